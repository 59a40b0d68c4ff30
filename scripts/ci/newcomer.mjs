#!/usr/bin/env node
// The README's first command, run as a newcomer runs it: `npm start` in this checkout (CI's is
// a clean clone, so no build is present), on a free port. Waits for its "running" line, loads
// the page, signs the demo retailer in over HTTP with the credentials it printed, then stops
// it. Exits non-zero when any step fails, so a README command that does not work fails CI.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const LIMIT_MS = 15 * 60_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function fail(message, output) {
  console.error(`newcomer: ${message}`);
  if (output) console.error(output.slice(-4000));
  process.exitCode = 1;
}

const port = await freePort();
console.log(`newcomer: npm start on port ${port}`);
const child = spawn('npm', ['start'], {
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let output = '';
const stop = () => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

try {
  const running = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no "running" line in 15 minutes')), LIMIT_MS);
    const read = (chunk) => {
      output += chunk;
      const m = /Kovra is running at (\S+)\n\s*Sign in:\s+mobile (\d+), password (\S+),/.exec(
        output,
      );
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], mobile: m[2], password: m[3] });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited (${code}) before it was running`));
    });
  });
  if (running.url !== `http://localhost:${port}`) throw new Error(`it runs at ${running.url}`);

  const page = await fetch(`${running.url}/`);
  const html = await page.text();
  if (page.status !== 200 || !/<script[^>]+src=/.test(html)) {
    throw new Error(`the page answered ${page.status} without the app's script`);
  }
  const login = new URL('/application/v2/login', running.url);
  login.searchParams.set('username', running.mobile);
  login.searchParams.set('password', running.password);
  login.searchParams.set('device_id', 'ci-newcomer');
  const answer = await fetch(login, { headers: { Origin: running.url } });
  const body = await answer.json();
  if (answer.status !== 200 || body.status !== 'success' || !body.user_details) {
    throw new Error(`the demo login answered ${answer.status} ${JSON.stringify(body.message)}`);
  }
  console.log(`newcomer: page and demo login served by npm start (${running.url})`);
} catch (err) {
  fail(err.message, output);
} finally {
  stop();
}
