import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { scanForSecrets } from './leftovers';

test('the leftover search finds secrets as sent, in UTF-8 or UTF-16, and follows no link', () => {
  const base = mkdtempSync(join(tmpdir(), 'kovra-scan-'));
  const root = join(base, 'run');
  try {
    mkdirSync(join(root, 'cache', 'deep'), { recursive: true });
    mkdirSync(join(base, 'elsewhere'));
    const url =
      '/application/v2/login?username=9876543210&password=long-secret-1&transaction_pin=4321';
    writeFileSync(
      join(root, 'cache', 'deep', 'entry'),
      Buffer.concat([Buffer.from([0, 1, 2]), Buffer.from(url)]),
    );
    writeFileSync(join(root, 'store'), Buffer.from('{"session_id":"sess-abcdef-123"}', 'utf16le'));
    // Digits that happen to be a PIN or an OTP, but not sent as one, are no hit.
    writeFileSync(join(root, 'prefs'), '{"last_seen":13380004321,"otp_hint":"246810x"}');
    writeFileSync(join(base, 'elsewhere', 'outside'), 'password=long-secret-1');
    symlinkSync(join(base, 'elsewhere'), join(root, 'link'));

    const report = scanForSecrets(
      [root, join(root, 'missing.log')],
      [
        { name: 'password', value: 'long-secret-1' },
        { name: 'transaction_pin', value: '4321' },
        { name: 'otp', value: '246810' },
        { name: 'session_id', value: 'sess-abcdef-123' },
        { name: 'password', value: 'never-sent-pw' },
      ],
    );
    assert.deepEqual(report.hits.map((h) => `${h.secret} ${h.file.slice(root.length)}`).sort(), [
      'password /cache/deep/entry',
      'session_id /store',
      'transaction_pin /cache/deep/entry',
    ]);
    assert.equal(report.files, 3);
    assert.equal(report.secrets, 5);
    assert.ok(report.bytes > url.length);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
