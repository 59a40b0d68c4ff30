/**
 * The sandbox's own pages (outbox, fault switch, limits) are for whoever runs it: no web page
 * in their browser, no name that resolves to loopback, no forwarder on loopback reaches them.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { buildServer, sandboxState } from '../index';
import { RETAILER, startSandbox, type Sandbox } from './helpers';

/**
 * Shared by the suite on who is answered; the token-file suite builds servers of its own. A limit
 * of five leaves room for the single wrong login of countOne without locking the number.
 */
let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ limits: { passwordAttempts: 5 } });
});
after(() => sb.close());

/** A wrong login, so there is a count that a page reaching /sandbox/limits would reset. */
const countOne = () =>
  sb.get('/application/v2/login', { username: RETAILER.mobile, password: 'nope', device_id: 'x' });
/**
 * Reads the count straight from the server's state, so the check does not depend on the pages
 * under test.
 */
const counted = () => sandboxState(sb.app).attempts.passwords.failures(RETAILER.mobile);

describe('who the sandbox pages answer', () => {
  test('a Host of localhost, 127.0.0.1 or [::1], with the token; nobody else', async () => {
    const token = sb.adminToken;
    // Each case states only what differs from the usual request of sb.admin, which already carries
    // the token. That is why the case without a token has to blank the header. The refused Host,
    // address and forwarding cases do send the right token, so it is not enough by itself.
    const cases: [string, InjectOptions, number][] = [
      ['localhost with the token', { headers: { host: 'localhost:8080' } }, 200],
      ['127.0.0.1 with the token', { headers: { host: '127.0.0.1:8080' } }, 200],
      ['[::1] with the token', { headers: { host: '[::1]:8080' } }, 200],
      ['localhost without a port', { headers: { host: 'localhost' } }, 200],
      ['a rebinding name', { headers: { host: 'evil.example:8080' } }, 403],
      ['a name ending like loopback', { headers: { host: 'localhost.evil.example' } }, 403],
      ['no token (a forwarder on loopback)', { headers: { 'x-sandbox-token': '' } }, 403],
      ['a wrong token', { headers: { 'x-sandbox-token': `${token}x` } }, 403],
      ['another machine', { remoteAddress: '192.168.1.20' }, 403],
      ['a tunnel naming its client', { headers: { 'x-forwarded-for': '203.0.113.9' } }, 403],
    ];
    for (const [name, request, status] of cases) {
      for (const url of ['/sandbox/outbox.json', '/sandbox/faults', '/sandbox/nothing-here']) {
        const res = await sb.admin({ url, ...request });
        // One of the paths has nothing behind it, so an admitted request need not get 200 there;
        // it is enough that it is not 403. A refused request must get 403 on that path as well,
        // which means the check comes before the lookup of the route.
        if (status === 200) assert.notEqual(res.statusCode, 403, `${name} ${url}`);
        else assert.equal(res.statusCode, status, `${name} ${url}`);
      }
    }
    // The banners are pictures the app loads, from phones too.
    const banner = await sb.app.inject({
      url: '/sandbox/banners/1.png',
      remoteAddress: '10.0.0.5',
    });
    assert.equal(banner.statusCode, 200);
  });

  test('a change comes only as JSON with no foreign Origin: no page can reset the counts', async () => {
    await countOne();
    const before = counted();
    // Without a count above zero, the later check that nothing was reset would prove nothing.
    assert.ok(before > 0);
    const post = (headers: Record<string, string>, payload?: string) =>
      sb.admin({ method: 'POST', url: '/sandbox/limits', headers, payload });
    // An HTML form can send the three typed bodies to another site without a preflight, so they
    // are refused for their type with 415. The last two are proper JSON and get as far as the
    // Origin check, which answers 403. Port 3000 on localhost is still a different origin from
    // port 8080.
    const refused: [string, Record<string, string>, string | undefined, number][] = [
      ['no body', {}, undefined, 415],
      ['text/plain', { 'content-type': 'text/plain' }, '{}', 415],
      ['an empty form', { 'content-type': 'application/x-www-form-urlencoded' }, '', 415],
      ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--', 415],
      [
        'JSON from another origin',
        { 'content-type': 'application/json', origin: 'http://evil.example' },
        '{}',
        403,
      ],
      [
        'JSON from a loopback page on another port',
        { 'content-type': 'application/json', origin: 'http://localhost:3000' },
        '{}',
        403,
      ],
    ];
    for (const [name, headers, payload, status] of refused) {
      assert.equal(
        (await post({ host: 'localhost:8080', ...headers }, payload)).statusCode,
        status,
        name,
      );
    }
    assert.equal(counted(), before, 'nothing was reset');
    // The same JSON passes once the Origin matches the Host, port included. The empty object names
    // no limit, yet the counts start over.
    const own = await post(
      {
        host: 'localhost:8080',
        'content-type': 'application/json',
        origin: 'http://localhost:8080',
      },
      '{}',
    );
    assert.equal(own.statusCode, 200);
    assert.equal(counted(), 0);
  });

  test('the printed link sets an HttpOnly same-site cookie and leaves the address bar', async () => {
    // Sent with app.inject and not sb.admin, so the token in the query is the sole proof the
    // request carries.
    const res = await sb.app.inject({
      url: `/sandbox/outbox?token=${sb.adminToken}`,
      headers: { accept: 'text/html' },
    });
    // 303 makes the browser fetch the new address with GET, and that address no longer contains
    // the token.
    assert.equal(res.statusCode, 303);
    assert.equal(res.headers.location, '/sandbox/outbox');
    const cookie = String(res.headers['set-cookie']);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Path=\/sandbox/);
    // A browser sends back just the name=value part, so the attributes after the first semicolon
    // are cut off.
    const page = await sb.app.inject({
      url: '/sandbox/outbox',
      headers: { cookie: cookie.split(';')[0]! },
    });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    // A changing request cannot ride on the token in a link.
    const posted = await sb.app.inject({
      method: 'POST',
      url: `/sandbox/limits?token=${sb.adminToken}`,
      payload: {},
    });
    assert.equal(posted.statusCode, 403);
    // No log line holds the token.
    assert.ok(sb.lines.every((line) => !line.includes(sb.adminToken)));
  });

  test('a pipelined request followed by bad bytes logs one line, no stack', async () => {
    // Needs a real socket, because inject bypasses the HTTP parser that has to meet the bad bytes.
    // Port 0 lets the system pick a free one.
    const url = new URL(await sb.app.listen({ port: 0, host: '127.0.0.1' }));
    // Lines written before this point, by start-up, listen or earlier tests, are left out of the
    // count.
    const from = sb.lines.length;
    // Either a reset or a normal close ends the wait; a second resolve has no effect. The data
    // handler is needed although it does nothing, since a socket nobody reads from does not reach
    // its end.
    await new Promise<void>((resolve) => {
      const socket = connect(Number(url.port), '127.0.0.1');
      socket.on('data', () => {});
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
      socket.on('connect', () =>
        socket.write(
          'GET /sandbox/outbox.json HTTP/1.1\r\nHost: localhost\r\n\r\n\x00\x01junk\r\n\r\n',
        ),
      );
    });
    // The line is written when the request ends, which follows the socket's close.
    await waitFor(() => sb.lines.length > from);
    const written = sb.lines.slice(from);
    assert.equal(written.length, 1, written.join('\n'));
    // 'at' followed by a word is how a stack frame begins, and a newline would mean several lines
    // packed into one entry.
    assert.doesNotMatch(written[0]!, /error|\n|at \w/);
  });
});

describe('the token file', () => {
  test('is written for this user only, changes at each start, and goes with the sandbox', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kovra-token-'));
    const file = join(dir, 'admin-token');
    try {
      // An older file anyone could read is replaced, not reused.
      writeFileSync(file, 'stale\n', { mode: 0o644 });
      const tokens: string[] = [];
      // The first round meets the stale file, the second a folder from which the first server's
      // close has removed the file. Two rounds also give two tokens to compare.
      for (let start = 0; start < 2; start++) {
        const app = await buildServer({ dbFile: ':memory:', logger: false, adminTokenFile: file });
        const token = readFileSync(file, 'utf8').trim();
        assert.equal(token, sandboxState(app).adminToken);
        // The mask keeps the permission bits, and 0o600 is read and write for the owner alone.
        // Simply writing over the stale file would leave it at 0o644, because a mode given to a
        // write applies only when the file is created.
        assert.equal(statSync(file).mode & 0o777, 0o600);
        const res = await app.inject({
          url: '/sandbox/faults',
          headers: { 'x-sandbox-token': token },
        });
        assert.equal(res.statusCode, 200);
        tokens.push(token);
        await app.close();
        assert.equal(existsSync(file), false);
      }
      assert.notEqual(tokens[0], tokens[1]);
      assert.ok(tokens.every((t) => t.length >= 32));
    } finally {
      // In finally, so the folder goes even when an assertion fails half-way.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Looks again once per turn of the event loop, which lets pending input and output run in between.
 * It has no time limit, so pass a condition that is sure to come true.
 */
async function waitFor(ready: () => boolean) {
  while (!ready()) await new Promise((resolve) => setImmediate(resolve));
}
