#!/usr/bin/env node
// Development: the sandbox on every interface of this machine plus the Expo dev server.
// This is the only script that exposes the sandbox's API to the network (its own pages, the
// outbox of OTPs among them, answer only on this machine).
//
// The app accepts plain http only for loopback hosts and, in development builds, the
// Android emulator's 10.0.2.2, so the API base URL is chosen per target:
//   npm run dev                Android emulator: http://10.0.2.2:<port>
//   npm run dev -- --web       browser on this machine: http://localhost:<port>
//   KOVRA_API_BASE_URL=https://<tunnel> npm run dev   a real phone, through a https tunnel
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

//   npm run dev -- --web --port 19006   the Expo dev server on another port (CORS follows it)
//
// Run as `node --import tsx scripts/dev.mjs` (npm run dev does).
import { exitOnSettingProblem, readPort } from './localSettings.mjs';
import { loadDevEnv } from './with-dev-env.mjs';

let port;
let metroPort;
const args = process.argv.slice(2);
try {
  port = readPort(process.env.PORT);
  // The Expo dev server's own port (its --port, else RCT_METRO_PORT, else 8081): the web
  // app is served from there, so that is the origin the sandbox's CORS must allow.
  const at = args.findIndex((a) => a === '--port' || a === '-p');
  metroPort = readPort(at >= 0 ? args[at + 1] : process.env.RCT_METRO_PORT, 8081);
} catch (err) {
  exitOnSettingProblem(err);
}
if (metroPort === port) {
  console.error(`The sandbox (PORT=${port}) and the Expo dev server need different ports.`);
  process.exit(1);
}
const web = args.includes('--web') || args.includes('-w');
const apiBaseUrl =
  process.env.KOVRA_API_BASE_URL ?? (web ? `http://localhost:${port}` : `http://10.0.2.2:${port}`);

const lan = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => a.address);

const { runSandbox } = await import('../server/run.ts');
// The web dev server is another origin, so the browser needs CORS for the API.
const devOrigins = ['localhost', '127.0.0.1', ...lan].map((h) => `http://${h}:${metroPort}`);
let started;
try {
  started = await runSandbox({
    host: '0.0.0.0',
    port,
    corsOrigins: devOrigins,
    handleSignals: false,
  });
} catch (err) {
  exitOnSettingProblem(err, port);
}

const { retailer } = started.demo;
console.log(`
npm run dev exposes the sandbox to your local network, not just this machine:
  ${['localhost', ...lan].map((h) => `http://${h}:${port}`).join('\n  ')}
  Anyone on the network can reach its API; /sandbox/outbox (OTPs), the fault switch and the
  limits answer only on this machine, with the token:
  http://localhost:${port}/sandbox/outbox?token=${started.adminToken}
The app is bundled with KOVRA_API_BASE_URL=${apiBaseUrl}
  (plain http works only for localhost and, in development builds, the Android emulator's
  10.0.2.2; for a phone on Wi-Fi run a https tunnel to port ${port} and set KOVRA_API_BASE_URL to it).
Sign in with ${retailer.mobile} / ${retailer.password}, transaction PIN ${retailer.pin}.
`);

// expo start would otherwise rewrite tsconfig.json to its own liking on every run.
const env = loadDevEnv({
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  ...process.env,
  KOVRA_API_BASE_URL: apiBaseUrl,
});
// --clear: Metro's cache does not key on the app config, so a bundle made earlier for
// another base URL would otherwise be served again.
const portArgs = args.some((a) => a === '--port' || a === '-p')
  ? []
  : ['--port', String(metroPort)];
const expo = spawn('npx', ['expo', 'start', '--clear', ...portArgs, ...args], {
  stdio: 'inherit',
  env,
});
const stop = () => {
  expo.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  void started.app.close().finally(() => process.exit(code ?? 0));
});
