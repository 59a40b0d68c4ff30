/**
 * Starting the sandbox for the npm scripts: the database file under server/data, faults
 * from the environment, and a clean stop on Ctrl-C.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { loadDuplicateWindow, loadResendWindow } from './duplicates';
import { FaultSwitch } from './faults';
import { buildServer, sandboxState } from './index';
import { loadDemoAccounts, loadGuardLimits, type DemoAccounts } from './settings';
import { loadSettleDelay } from './settlement';

export const DEFAULT_DB_FILE = join(dirname(fileURLToPath(import.meta.url)), 'data', 'kovra.db');

/** The sandbox pages' token is written beside the database: server/data/admin-token. */
export const adminTokenFile = (dbFile: string) => join(dirname(dbFile), 'admin-token');

export type RunOptions = {
  host: string;
  port: number;
  webRoot?: string;
  corsOrigins?: string[];
  dbFile?: string;
  /** Stop on Ctrl-C; off when the caller owns the process's signals. */
  handleSignals?: boolean;
};

/** KOVRA_SANDBOX_LONG_HISTORY: a whole number of pages from 0 to 1000. */
export function longHistoryPages(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  // The pattern turns away forms Number() would accept, such as 1e3, 1.5 or -1; since four digits
  // still allow 9999, the range is tested as well.
  if (!/^\d{1,4}$/.test(value) || Number(value) > 1000) {
    throw new Error('KOVRA_SANDBOX_LONG_HISTORY must be a whole number of pages from 0 to 1000');
  }
  return Number(value);
}

/** A sandbox setting that cannot be used: the scripts print its message alone. */
export class SettingError extends Error {
  override name = 'SettingError';
}

function setting<T>(read: () => T, name?: string): T {
  try {
    return read();
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    throw new SettingError(name ? `${name}: ${message}` : message);
  }
}

/** KOVRA_SANDBOX_DB: its folder must exist, unless it is the default one under server/data. */
export function databaseFile(value: string | undefined): string {
  if (value === undefined || value === '') {
    mkdirSync(dirname(DEFAULT_DB_FILE), { recursive: true });
    return DEFAULT_DB_FILE;
  }
  if (!existsSync(dirname(value))) {
    throw new SettingError(
      `KOVRA_SANDBOX_DB: the folder ${dirname(value)} does not exist; create it or name another file.`,
    );
  }
  return value;
}

/** Every sandbox setting of the environment, checked before anything starts. */
export function readSandboxSettings(env: NodeJS.ProcessEnv = process.env) {
  // Parsed here only to be refused early; the server parses its own copy.
  setting(() => FaultSwitch.parse(env.KOVRA_SANDBOX_FAULTS), 'KOVRA_SANDBOX_FAULTS');
  return {
    demo: setting(() => loadDemoAccounts(env)),
    limits: setting(() => loadGuardLimits(env)),
    longHistoryPages: setting(() => longHistoryPages(env.KOVRA_SANDBOX_LONG_HISTORY)),
    duplicateWindowMs: setting(() => loadDuplicateWindow(env)),
    resendWindowMs: setting(() => loadResendWindow(env)),
    settleMs: setting(() => loadSettleDelay(env)),
  };
}

export async function runSandbox(options: RunOptions): Promise<{
  app: FastifyInstance;
  demo: DemoAccounts;
  dbFile: string;
  adminToken: string;
  tokenFile: string;
}> {
  const settings = readSandboxSettings(process.env);
  const dbFile = options.dbFile ?? databaseFile(process.env.KOVRA_SANDBOX_DB);
  const tokenFile = adminTokenFile(dbFile);
  if (process.env.KOVRA_SANDBOX_RESET === '1') {
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
  }
  const app = await buildServer({
    dbFile,
    webRoot: options.webRoot,
    corsOrigins: options.corsOrigins,
    faults: process.env.KOVRA_SANDBOX_FAULTS,
    ...settings,
    adminTokenFile: tokenFile,
  });
  await app.listen({ host: options.host, port: options.port });
  const { demo, adminToken } = sandboxState(app);
  if (options.handleSignals === false) return { app, demo, dbFile, adminToken, tokenFile };
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, demo, dbFile, adminToken, tokenFile };
}
