#!/usr/bin/env node
// The local demo: the sandbox backend and the web app from one origin on loopback.
// Builds the web export first unless dist/web-<port> is current: each port has a folder of
// its own, since the bundle carries its backend's address (two `npm start`s on two ports
// would otherwise rebuild one folder under each other).
//
// Run as `node --import tsx scripts/start.mjs` (npm start does): tsx's loader for the whole
// process. Not tsx's `tsImport`, whose resolver adds `?namespace=` to every path it resolves,
// so that esbuild's API, loaded through it, spawns a binary path that does not exist.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exitOnSettingProblem, readPort } from './localSettings.mjs';

let port;
try {
  port = readPort(process.env.PORT);
} catch (err) {
  exitOnSettingProblem(err);
}
const root = fileURLToPath(new URL('..', import.meta.url));
const baseUrl = `http://localhost:${port}`;
const webRoot = join(root, 'dist', `web-${port}`);

const { buildSettings, ensureWebBuild } = await import('./webBuild.ts');
const { readSandboxSettings, runSandbox } = await import('../server/run.ts');

let started;
try {
  // Every setting is checked before a port is taken or a minute of building starts.
  buildSettings(baseUrl);
  readSandboxSettings(process.env);
  // Listen first, so a busy port is reported before the build.
  started = await runSandbox({ host: '127.0.0.1', port, webRoot });
} catch (err) {
  exitOnSettingProblem(err, port);
}
try {
  const { built } = await ensureWebBuild({ outDir: webRoot, baseUrl });
  if (!built) console.log(`Web app is up to date (dist/web-${port}).`);
} catch (err) {
  console.error(err.message);
  await started.app.close();
  process.exit(1);
}

const { retailer, payee } = started.demo;
console.log(`
Kovra is running at ${baseUrl}
  Sign in:        mobile ${retailer.mobile}, password ${retailer.password}, transaction PIN ${retailer.pin}
  Second account: mobile ${payee.mobile}, password ${payee.password}, PIN ${payee.pin} (receives transfers)
  Sandbox outbox: ${baseUrl}/sandbox/outbox?token=${started.adminToken}
                  (OTPs and other texts the sandbox would send; the token changes at each start
                  and is kept in ${started.tokenFile} for curl and scripts)
  Database:       ${started.dbFile} (KOVRA_SANDBOX_RESET=1 npm start reseeds it)
Listening on 127.0.0.1 only. \`npm run dev\` is the way to reach the sandbox from other devices.
Press Ctrl-C to stop.
`);
