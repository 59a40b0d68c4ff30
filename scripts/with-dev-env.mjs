#!/usr/bin/env node
// Runs a command with the development build settings of .env.development, unless the
// environment already sets them (a release machine sets its own).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function loadDevEnv(env = process.env) {
  const file = fileURLToPath(new URL('../.env.development', import.meta.url));
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m && env[m[1]] === undefined) env[m[1]] = m[2];
  }
  return env;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [cmd, ...args] = process.argv.slice(2);
  const r = spawnSync('npx', [cmd, ...args], {
    stdio: 'inherit',
    env: loadDevEnv({ ...process.env }),
  });
  process.exit(r.status ?? 1);
}
