/**
 * Every backend operation the app calls, and the methods each path answers (for 405 on a
 * known path, for CORS, and for the fault switch's "*").
 */
import type { Route } from '../context';
import { ACCOUNT_ROUTES } from './account';
import { RECHARGE_ROUTES } from './recharge';
import { REPORT_ROUTES } from './reports';
import { WALLET_ROUTES } from './wallet';

export const API_ROUTES: readonly Route[] = [
  ...ACCOUNT_ROUTES,
  ...RECHARGE_ROUTES,
  ...REPORT_ROUTES,
  ...WALLET_ROUTES,
];

export const API_METHODS: ReadonlyMap<string, readonly string[]> = API_ROUTES.reduce(
  (paths, { method, path }) => paths.set(path, [...(paths.get(path) ?? []), method]),
  new Map<string, string[]>(),
);
