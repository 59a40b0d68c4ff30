/*
 * Checks the search for leftover secrets on small file trees built in a temporary folder and
 * removed afterwards. The first test covers what counts as a hit: the encoding, the short values
 * that need their name beside them, and the paths that are skipped. The second writes an imitation
 * browser cache entry, scans it, and follows the result into the printed report, which must tell
 * which request it was without showing a value.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { describeCacheEntry, describeScan, scanForSecrets } from './leftovers';

test('the leftover search finds secrets as sent, in UTF-8 or UTF-16, and follows no link', () => {
  const base = mkdtempSync(join(tmpdir(), 'kovra-scan-'));
  const root = join(base, 'run');
  try {
    mkdirSync(join(root, 'cache', 'deep'), { recursive: true });
    mkdirSync(join(base, 'elsewhere'));
    const url =
      '/application/v2/login?username=9876543210&password=long-secret-1&transaction_pin=4321';
    // The leading bytes make the file binary, so the secrets have to be found in the middle of raw
    // data.
    writeFileSync(
      join(root, 'cache', 'deep', 'entry'),
      Buffer.concat([Buffer.from([0, 1, 2]), Buffer.from(url)]),
    );
    writeFileSync(join(root, 'store'), Buffer.from('{"session_id":"sess-abcdef-123"}', 'utf16le'));
    // Digits that happen to be a PIN or an OTP, but not sent as one, are no hit.
    writeFileSync(join(root, 'prefs'), '{"last_seen":13380004321,"otp_hint":"246810x"}');
    // This file would be a hit for the password, but it can be reached from the scanned folder
    // only through the link made next.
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
    // The random folder name is cut off and the list is sorted, so the comparison depends neither
    // on the temporary path nor on the order of the scan.
    assert.deepEqual(report.hits.map((h) => `${h.secret} ${h.file.slice(root.length)}`).sort(), [
      'password /cache/deep/entry',
      'session_id /store',
      'transaction_pin /cache/deep/entry',
    ]);
    // The entry, `store` and `prefs` were read; the missing log and the link add nothing to the
    // count.
    assert.equal(report.files, 3);
    // Secrets are told apart by name and value together, so the two passwords count as two.
    assert.equal(report.secrets, 5);
    assert.ok(report.bytes > url.length);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});

/** A Chromium simple-cache entry as the browser writes it: header, key, body, stored head. */
function simpleCacheEntry(key: string, body: string, head: string[]): Buffer {
  // The fields sit at fixed offsets: the magic number at 0, the version at 8, the key length at
  // 12. The rest of the 24 bytes stays zero.
  const header = Buffer.alloc(24);
  header.writeBigUInt64LE(0xfcfb6d1ba7725c30n, 0);
  header.writeUInt32LE(5, 8);
  // The length is in bytes, not characters, because the reader uses it to find where the key ends
  // and the body begins.
  header.writeUInt32LE(Buffer.byteLength(key), 12);
  // 8 marker bytes and 16 zero bytes make the 24-byte end record. The reader measures the body up
  // to the first such marker.
  const eof = Buffer.concat([Buffer.from('d8410d97456ffaf4', 'hex'), Buffer.alloc(16)]);
  const pickle = Buffer.from(`\x98\0\0\0${head.join('\0')}\0\0`, 'latin1');
  return Buffer.concat([header, Buffer.from(key), Buffer.from(body), eof, pickle, eof]);
}

test('a hit in a cache entry names the journey, the URL without its values and the stored head', () => {
  const base = mkdtempSync(join(tmpdir(), 'kovra-scan-'));
  // The last dash and six characters stand for the random ending of a profile folder; the scan
  // must drop them and report "moneyOnce--a-payment".
  const profile = join(base, 'profiles', 'moneyOnce--a-payment-ABC123');
  try {
    mkdirSync(join(profile, 'Default', 'Cache', 'Cache_Data'), { recursive: true });
    const url =
      'http://localhost:47911/api/v1/recharge?number=9811122233&transaction_pin=4321&username=9876543210&password=long-secret-1';
    const file = join(profile, 'Default', 'Cache', 'Cache_Data', 'e35acd871c0cec0a_0');
    writeFileSync(
      file,
      simpleCacheEntry(`1/0/_dk_http://localhost http://localhost ${url}`, '{"status":"ok"}', [
        'HTTP/1.1 200 OK',
        'content-type: application/json',
        'x-request-note: long-secret-1',
      ]),
    );
    // The number and the username in the URL are left out of this list on purpose of the check
    // below: the report must hide every query value, not just the ones searched for.
    const secrets = [
      { name: 'password', value: 'long-secret-1' },
      { name: 'transaction_pin', value: '4321' },
    ];
    const report = scanForSecrets([base], secrets);
    assert.deepEqual(
      report.hits.map((h) => [h.secret, h.file, h.journey]),
      [
        ['password', file, 'moneyOnce--a-payment'],
        ['transaction_pin', file, 'moneyOnce--a-payment'],
      ],
    );
    const text = describeScan(report);
    // `{"status":"ok"}` is 15 bytes long. Of the headers, `content-type` is shown with its value,
    // while `x-request-note` appears by name only, since its value is the password.
    assert.match(
      text,
      /key 1\/0\/_dk_http:\/\/localhost http:\/\/localhost http:\/\/localhost:47911\/api\/v1\/recharge\?number&transaction_pin&username&password \(values redacted\); body 15 bytes; stored answer: HTTP\/1\.1 200 OK; content-type: application\/json; x-request-note;/,
    );
    assert.match(text, /journey: moneyOnce--a-payment/);
    assert.match(text, new RegExp(file.replace(/[.]/g, '\\.')));
    for (const value of ['long-secret-1', '4321', '9811122233']) assert.ok(!text.includes(value));
    // Anything else is no cache entry.
    assert.equal(describeCacheEntry(Buffer.from(`password=long-secret-1`)), undefined);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
