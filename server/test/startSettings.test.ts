/**
 * `npm start` with a setting it cannot use: one line that says what is wrong, exit 1, and
 * nothing started or built.
 */
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const CASES: [env: Record<string, string>, says: RegExp][] = [
  [{ PORT: '1e4' }, /^PORT must be a port number from 1 to 65535 \(digits only\), not "1e4"\.$/],
  [{ PORT: ' 19502' }, /^PORT must be .*not " 19502"\.$/],
  [{ PORT: '70000' }, /^PORT must be .*not "70000"\.$/],
  [
    { KOVRA_SANDBOX_FAULTS: '/api/v1/recharge=teapot' },
    /^KOVRA_SANDBOX_FAULTS: Cannot read the fault "\/api\/v1\/recharge=teapot": write path=500\[:status\], path=html\[:status\], path=delay\[:ms\] or path=drop/,
  ],
  [{ KOVRA_STORAGE_KEY: '' }, /^KOVRA_STORAGE_KEY is not set in this build\.$/],
  [
    { KOVRA_SANDBOX_DB: '/nonexistent/dir/x.db' },
    /^KOVRA_SANDBOX_DB: the folder \/nonexistent\/dir does not exist/,
  ],
  [{ KOVRA_SANDBOX_PIN_ATTEMPTS: 'x' }, /^KOVRA_SANDBOX_PIN_ATTEMPTS must be a whole number$/],
  [{ KOVRA_SANDBOX_LONG_HISTORY: '5000' }, /^KOVRA_SANDBOX_LONG_HISTORY must be a whole number/],
];

for (const [env, says] of CASES) {
  test(`npm start refuses ${JSON.stringify(env)} in one line`, () => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.mjs'], {
      cwd: ROOT,
      // A port nothing else here uses: if the check let the value through, the sandbox
      // would start on it (and this test would time out rather than pass).
      env: { ...process.env, PORT: '1', ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(r.status, 1, r.stderr);
    assert.equal(r.stdout, '');
    const lines = r.stderr.trim().split('\n');
    assert.equal(lines.length, 1, r.stderr);
    assert.match(lines[0]!, says);
  });
}
