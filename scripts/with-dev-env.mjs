#!/usr/bin/env node
// Runs a command with the development build settings of .env.development, unless the
// environment already sets them (a release machine sets its own). The file is read by
// Expo's own .env reader, so quotes, `#` comments and `${VAR}` mean here what they mean
// to `expo start`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { parseEnv } from '@expo/env';

export function loadDevEnv(env = process.env) {
  const file = fileURLToPath(new URL('../.env.development', import.meta.url));
  const values = parseEnv(readFileSync(file, 'utf8'), env);
  for (const [name, value] of Object.entries(values)) {
    if (env[name] === undefined && value !== undefined) env[name] = value;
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
