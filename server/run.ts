/**
 * Starting the sandbox for the npm scripts: the database file under server/data, faults
 * from the environment, and a clean stop on Ctrl-C.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { loadDuplicateWindow } from './duplicates';
import { buildServer, sandboxState } from './index';
import { loadGuardLimits, type DemoAccounts } from './settings';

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
  if (!/^\d{1,4}$/.test(value) || Number(value) > 1000) {
    throw new Error('KOVRA_SANDBOX_LONG_HISTORY must be a whole number of pages from 0 to 1000');
  }
  return Number(value);
}

export async function runSandbox(options: RunOptions): Promise<{
  app: FastifyInstance;
  demo: DemoAccounts;
  dbFile: string;
  adminToken: string;
  tokenFile: string;
}> {
  const dbFile = options.dbFile ?? process.env.KOVRA_SANDBOX_DB ?? DEFAULT_DB_FILE;
  mkdirSync(dirname(dbFile), { recursive: true });
  const tokenFile = adminTokenFile(dbFile);
  if (process.env.KOVRA_SANDBOX_RESET === '1') {
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
  }
  const app = await buildServer({
    dbFile,
    webRoot: options.webRoot,
    corsOrigins: options.corsOrigins,
    faults: process.env.KOVRA_SANDBOX_FAULTS,
    limits: loadGuardLimits(process.env),
    longHistoryPages: longHistoryPages(process.env.KOVRA_SANDBOX_LONG_HISTORY),
    duplicateWindowMs: loadDuplicateWindow(process.env),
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
