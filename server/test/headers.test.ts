/*
 * Checks what a server from `buildServer` puts around its answers: security headers, cache rules,
 * which symlinks it follows, and what it does with stray bytes after a request. The first suite
 * shares one app that listens on loopback and serves a temporary web root, removed at the end.
 * Header and symlink checks use `inject`, while the stray-byte checks write raw text to a TCP
 * socket, since an HTTP client would not send malformed input. The shared retailer's balance is
 * compared before and after instead of with a fixed figure. The last test builds its own server
 * because it needs a delay setting.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer, sandboxState } from '../index';
import { RETAILER } from './helpers';

/**
 * Reads whole paise straight from the database, so the check does not depend on the API under
 * test. A mobile without a row would throw on the property read.
 */
const balanceOf = (app: Awaited<ReturnType<typeof buildServer>>, mobile: string) =>
  (
    sandboxState(app)
      .db.prepare('SELECT balance_paise FROM users WHERE mobile = ?')
      .get(mobile) as {
      balance_paise: number;
    }
  ).balance_paise;

/** Writes raw bytes on one connection and collects everything the server sends back. */
function rawExchange(port: number, bytes: string): Promise<string> {
  // The promise settles on `close`, not on the first chunk, so a second answer on the same
  // connection would also be in the text.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // latin1 maps each byte to one character, so a chunk border cannot split one.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
    socket.on('connect', () => socket.write(bytes));
    // Without this a connection the server keeps alive would stay open and the promise would wait
    // with it.
    setTimeout(() => socket.end(), 1_500);
  });
}

describe('what every answer carries', () => {
  const base = mkdtempSync(join(tmpdir(), 'kovra-headers-'));
  const root = join(base, 'web');
  let app: Awaited<ReturnType<typeof buildServer>>;
  let port = 0;
  before(async () => {
    mkdirSync(join(root, '_expo', 'static'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'static', 'a.js'), 'void 0');
    writeFileSync(join(base, 'outside.txt'), 'OUTSIDE-THE-ROOT');
    mkdirSync(join(base, 'private'));
    writeFileSync(join(base, 'private', 'key.txt'), 'PRIVATE-KEY');
    // Both links have paths that lie under the root while their targets sit beside it. `alias.txt`
    // below is the counter case, a link whose target is inside.
    symlinkSync(join(base, 'outside.txt'), join(root, 'linked.txt'));
    symlinkSync(join(base, 'private'), join(root, 'linkdir'));
    writeFileSync(join(root, 'inside.txt'), 'INSIDE');
    symlinkSync(join(root, 'inside.txt'), join(root, 'alias.txt'));
    app = await buildServer({ dbFile: ':memory:', webRoot: root, logger: false });
    // Port 0 lets the system pick a free port, which is then read back from the bound address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  after(async () => {
    await app.close();
    // The files go after the app has closed, so nothing is still serving from them.
    rmSync(base, { recursive: true, force: true });
  });

  test('security headers on API answers, errors, static files and pages; no-store on the API only', async () => {
    // The rows cover success, 404, 405, a sandbox page, a static file and a page route that has no
    // file of its own. The login row is also the one sign-in this suite makes, so a later test run
    // alone starts without that session.
    const cases: { url: string; method?: 'GET' | 'POST'; status: number; apiCache: boolean }[] = [
      { url: '/api/v1/get-circles', status: 200, apiCache: true },
      {
        url: `/application/v2/login?username=${RETAILER.mobile}&password=${RETAILER.password}`,
        status: 200,
        apiCache: true,
      },
      { url: '/api/v1/nothing-here', status: 404, apiCache: true },
      { url: '/api/v1/recharge', method: 'POST', status: 405, apiCache: true },
      { url: '/sandbox/outbox.json', status: 200, apiCache: true },
      { url: '/_expo/static/a.js', status: 200, apiCache: false },
      { url: '/some/page', status: 200, apiCache: false },
    ];
    for (const c of cases) {
      // One set of headers serves every row: the page route is asked for as HTML, and the outbox
      // is asked for with the admin token.
      const res = await app.inject({
        method: c.method ?? 'GET',
        url: c.url,
        headers: { accept: 'text/html', 'x-sandbox-token': sandboxState(app).adminToken },
      });
      // The query is cut from the label because the login row carries a password, which a failed
      // assertion would print.
      const where = `${c.method ?? 'GET'} ${c.url.split('?')[0]}`;
      assert.equal(res.statusCode, c.status, where);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', where);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', where);
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/, where);
      assert.match(csp, /frame-ancestors 'none'/, where);
      // `(;|$)` demands that the directive ends right after 'self'. A policy such as `script-src
      // 'self' 'unsafe-inline'` would fail here.
      assert.match(csp, /script-src 'self'(;|$)/, where);
      const cache = String(res.headers['cache-control']);
      if (c.apiCache) assert.equal(cache, 'no-store', where);
      else assert.notEqual(cache, 'no-store', where);
    }
  });

  test('a symlink is served only when it stays inside the web root', async () => {
    // The second path reaches an ordinary file through a linked directory, so looking at the last
    // path segment alone would not reveal the link.
    for (const url of ['/linked.txt', '/linkdir/key.txt']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.ok(!/OUTSIDE-THE-ROOT|PRIVATE-KEY/.test(res.payload), url);
    }
    const alias = await app.inject({ url: '/alias.txt' });
    assert.deepEqual([alias.statusCode, alias.payload], [200, 'INSIDE']);
  });

  test('bytes that are not HTTP after a request on the same connection: a 400 and nothing carried out', async () => {
    const before = balanceOf(app, RETAILER.mobile);
    const query = new URLSearchParams({
      number: '9876543210',
      company: '1',
      amount: '10',
      transaction_pin: RETAILER.pin,
      username: RETAILER.mobile,
      password: RETAILER.password,
    });
    // Each string holds one complete request, closed by its blank line, and then bytes that cannot
    // start another. The first would show in the balance if it were carried out, the second in the
    // outbox count.
    const sends = [
      `GET /api/v1/recharge?${query} HTTP/1.1\r\nHost: x\r\n\r\n{"a":1}`,
      `GET /api/v1/forgot-password?number=${RETAILER.mobile} HTTP/1.1\r\nHost: x\r\n\r\nnot http\r\n\r\n`,
    ];
    const outboxBefore = sandboxState(app).db.prepare('SELECT COUNT(*) AS n FROM outbox').get();
    for (const bytes of sends) {
      const answer = await rawExchange(port, bytes);
      assert.match(answer, /^HTTP\/1\.1 400 /, bytes.slice(0, 40));
      // The match above looks at the first answer; this one searches everything received, so a 200
      // sent after the 400 fails too.
      assert.doesNotMatch(answer, /HTTP\/1\.1 200/, bytes.slice(0, 40));
      assert.match(answer, /x-content-type-options: nosniff/i);
    }
    // A pause is the point: nothing may be carried out after the refusals, and nothing signals
    // that nothing was.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(balanceOf(app, RETAILER.mobile), before);
    assert.deepEqual(
      sandboxState(app).db.prepare('SELECT COUNT(*) AS n FROM outbox').get(),
      outboxBefore,
    );
    // The same request alone is carried out: the refusal above was the extra bytes.
    const alone = await rawExchange(
      port,
      `GET /api/v1/recharge?${query} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    // `Connection: close` makes the server end the connection after its answer, so this exchange
    // need not wait for the client's timer.
    assert.match(alone, /^HTTP\/1\.1 200 /);
    // Only the direction is checked, since a commission may be credited along with the debit.
    assert.ok(balanceOf(app, RETAILER.mobile) < before);
  });

  test('a request whose handler has started still gets its own answer when junk follows', async () => {
    // Amount 31 is answered after the `submitted` delay, here 300 ms, which leaves a window in
    // which the payment is already being handled.
    const slow = await buildServer({
      dbFile: ':memory:',
      logger: false,
      delays: { submitted: 300 },
    });
    await slow.listen({ host: '127.0.0.1', port: 0 });
    try {
      const creds = { username: RETAILER.mobile, password: RETAILER.password, device_id: 'd' };
      // A payment needs a signed-in retailer, and this server starts with nobody signed in.
      await slow.inject({ url: '/application/v2/login', query: creds });
      const slowPort = (slow.server.address() as { port: number }).port;
      const query = new URLSearchParams({
        number: '9876543210',
        company: '1',
        amount: '31',
        transaction_pin: RETAILER.pin,
        username: RETAILER.mobile,
        password: RETAILER.password,
      });
      // `rawExchange` writes everything at once; here the junk has to follow later, so the socket
      // is driven by hand.
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(slowPort, '127.0.0.1');
        let received = '';
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => (received += chunk));
        socket.on('error', reject);
        socket.on('close', () => resolve(received));
        socket.on('connect', () => {
          socket.write(`GET /api/v1/recharge?${query} HTTP/1.1\r\nHost: x\r\n\r\n`);
          // At 100 ms the request has been read and its answer is still held until about 300 ms,
          // so the junk lands in between.
          setTimeout(() => socket.write('{"a":1}'), 100);
        });
        // Two seconds leave ample room for the 300 ms answer before the client hangs up.
        setTimeout(() => socket.end(), 2_000);
      });
      // The payment went through, so its answer is what the client reads, not a 400.
      assert.match(answer, /^HTTP\/1\.1 200 /);
      // This covers the whole text, so a 400 sent after the proper answer would also fail.
      assert.doesNotMatch(answer, / 400 /);
      assert.match(answer, /"status":"success"/);
    } finally {
      await slow.close();
    }
  });
});
