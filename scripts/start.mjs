#!/usr/bin/env node
// The local demo: the sandbox backend and the web app from one origin on loopback.
// Builds the web export first unless dist/web is current for this port.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const baseUrl = `http://localhost:${port}`;
const webRoot = join(root, 'dist', 'web');

const { ensureWebBuild } = await tsImport('./webBuild.ts', import.meta.url);
const { runSandbox } = await tsImport('../server/run.ts', import.meta.url);

let started;
try {
  // Listen first, so a busy port is reported before a minute of building.
  started = await runSandbox({ host: '127.0.0.1', port, webRoot });
} catch (err) {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another.` : err);
  process.exit(1);
}
try {
  const { built } = await ensureWebBuild({ outDir: webRoot, baseUrl });
  if (!built) console.log('Web app is up to date (dist/web).');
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
