/*
 * Drives the sandbox over HTTP where things go wrong or sit outside the payment rules: bad
 * requests, switched-on faults, the web app's files, CORS, a throwing handler and shutdown. Suites
 * share one sandbox from `startSandbox` and run their tests in order, so a fault set in one test
 * must be cleared before the next relies on that path. Requests go through `inject` unless a real
 * connection matters, as for a dropped answer or a server closing under a pending request. Faults
 * come in two ways, as a string when the server is built or as a POST to the sandbox page at run
 * time, and both are checked for refusing bad input.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../index';
import { PAYEE, RETAILER, startSandbox, type Sandbox } from './helpers';

describe('requests the sandbox does not expect', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  test('unknown paths, wrong methods and broken bodies get a status and a message, never a stack', async () => {
    // `as const` keeps the methods as literal types and lets the `in` checks below tell the rows
    // apart. The bodies fail for different reasons: cut-off JSON and an empty JSON body give 400,
    // an unread content type gives 415, and 70,000 characters give 413. Fastify's own default
    // limit of 1 MiB would let that last one through, so the server must set a smaller one.
    const cases = [
      { method: 'GET', url: '/api/v1/nothing-here', status: 404 },
      { method: 'POST', url: '/api/v1/recharge', status: 405 },
      { method: 'GET', url: '/book-complain', status: 405 },
      {
        method: 'POST',
        url: '/api/v1/payment-request',
        payload: '{"amount": 5',
        json: true,
        status: 400,
      },
      { method: 'POST', url: '/api/v1/payment-request', payload: '', json: true, status: 400 },
      {
        method: 'POST',
        url: '/api/v1/payment-request',
        payload: 'x'.repeat(70_000),
        json: true,
        status: 413,
      },
      {
        method: 'POST',
        url: '/book-complain',
        payload: '<xml/>',
        type: 'application/xml',
        status: 415,
      },
    ] as const;
    for (const c of cases) {
      // The content type follows from the row: `json` marks the JSON cases, `type` names another
      // one, and a row with neither sends no such header.
      const res = await sb.app.inject({
        method: c.method,
        url: c.url,
        payload: 'payload' in c ? c.payload : undefined,
        headers:
          'json' in c
            ? { 'content-type': 'application/json' }
            : 'type' in c
              ? { 'content-type': c.type }
              : {},
      });
      assert.equal(res.statusCode, c.status, `${c.method} ${c.url}`);
      const body = res.json() as { message?: string };
      assert.ok(body.message && body.message.length > 0);
      // Three traces of a stack are looked for: a frame like `at pay (`, a Node internal path, and
      // a source position like `.ts:12`.
      assert.doesNotMatch(res.payload, /at \w+ \(|node:internal|\.ts:\d+/);
    }
  });

  test('a JSON body that is not a record, or fields of the wrong type, read as missing', async () => {
    // These parse as valid JSON, unlike the broken bodies above, so they get past the parser and
    // reach the operation. The third has the right keys with an array and an object as values,
    // which must not be used as text.
    for (const payload of [
      '[1,2]',
      '"text"',
      '{"username": ["9876543210"], "password": {"$ne": 1}}',
    ]) {
      const res = await sb.app.inject({
        method: 'POST',
        url: '/api/v1/payment-request',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      // The refusal travels in the body with `status: 0`; the HTTP status stays 200.
      assert.equal(res.statusCode, 200);
      // No retailer named: nobody with a live session, so nothing to check.
      assert.deepEqual(res.json(), { status: 0, message: 'Session expired. Please login again.' });
    }
  });

  test('the outbox page escapes what it shows', async () => {
    // Signing up with markup as the name is how that text gets into a message the outbox page
    // shows.
    await sb.get('/api/v1/sign-up', {
      mobile: '9000000005',
      password: 'secret99',
      name: '<img src=x onerror=alert(1)>',
      email: 'x@example.com',
    });
    const page = await sb.admin({ url: '/sandbox/outbox' });
    assert.match(page.headers['content-type'] as string, /text\/html/);
    // Finding the escaped form proves that the name reached the page. Without it the next check
    // would also pass on an empty page.
    assert.ok(page.payload.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!page.payload.includes('<img src=x'));
  });
});

describe('fault switch', () => {
  let sb: Sandbox;
  before(async () => {
    // The text form is path, `=`, mode, then an argument after the colon. For `html` the argument
    // is the status, so this path answers 502.
    sb = await startSandbox({ faults: '/api/v1/help-desk=html:502' });
  });
  after(() => sb.close());

  // The body is loosely typed on purpose, so that the refusal test can send values that are not
  // allowed.
  const setFault = (body: Record<string, unknown>) =>
    sb.admin({ method: 'POST', url: '/sandbox/faults', payload: body });
  const circles = () => sb.app.inject({ url: '/api/v1/get-circles' });

  test('a fault from the start answers with an HTML page and the status asked for', async () => {
    const res = await sb.app.inject({ url: '/api/v1/help-desk' });
    assert.equal(res.statusCode, 502);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    assert.match(res.payload, /^<!doctype html>/);
  });

  test('faults switch on and off at run time, per path or for every operation', async () => {
    // A second fault on the same path replaces the first: after `500` comes `html`, and with no
    // status given the answer is an HTML page with 200.
    assert.equal((await setFault({ path: '/api/v1/get-circles', mode: '500' })).statusCode, 200);
    const failed = await circles();
    assert.equal(failed.statusCode, 500);
    assert.ok((failed.json() as { message: string }).message);
    await setFault({ path: '/api/v1/get-circles', mode: 'html' });
    const html = await circles();
    assert.deepEqual(
      [html.statusCode, /text\/html/.test(html.headers['content-type'] as string)],
      [200, true],
    );
    await setFault({ path: '/api/v1/get-circles', mode: 'off' });
    assert.equal((await circles()).statusCode, 200);
    assert.ok(Array.isArray((await circles()).json()));

    await setFault({ path: '*', mode: '500' });
    assert.equal((await circles()).statusCode, 500);
    // `*` does not reach the sandbox's own pages. If it did, the fault could not be switched off
    // again.
    assert.equal((await sb.admin({ url: '/sandbox/outbox.json' })).statusCode, 200);
    const listed = await sb.admin({ url: '/sandbox/faults' });
    // Two remain: the help-desk fault from the start and `*`. The one for circles left the list
    // when it was set to `off`.
    assert.equal((listed.json() as { faults: unknown[] }).faults.length, 2);
    // `off` without a path clears every fault, including the one given at start, so the next test
    // begins with none.
    await setFault({ mode: 'off' });
    assert.equal((await circles()).statusCode, 200);
    assert.equal((await sb.app.inject({ url: '/api/v1/help-desk' })).statusCode, 200);
  });

  test('a 500 or HTML fault answers in place of the operation: nothing is carried out', async () => {
    const payments = () =>
      (sb.db.prepare('SELECT COUNT(*) AS n FROM recharges').get() as { n: number }).n;
    // The three attempts use different amounts, so none can be taken for a repeat of an earlier
    // one.
    const pay = (amount: string) =>
      sb.app.inject({
        url: '/api/v1/recharge',
        query: {
          number: '9876543210',
          company: '1',
          amount,
          transaction_pin: RETAILER.pin,
          ...sb.creds(),
        },
      });
    const before = payments();
    await setFault({ path: '/api/v1/recharge', mode: '500' });
    assert.equal((await pay('101')).statusCode, 500);
    await setFault({ path: '/api/v1/recharge', mode: 'html' });
    assert.match((await pay('102')).headers['content-type'] as string, /text\/html/);
    await setFault({ path: '/api/v1/recharge', mode: 'off' });
    // A payment that gets through is the only one recorded.
    assert.equal((await pay('103')).json().status, 'success');
    // Three attempts add one row: the two faulted ones did not get as far as recording anything.
    assert.equal(payments(), before + 1);
  });

  test('a fault request that names no mode or a sandbox path is refused', async () => {
    // Each row breaks one rule: an unknown mode, a sandbox path, a path without its leading slash,
    // and a status below the HTTP range.
    for (const body of [
      { path: '/api/v1/recharge', mode: 'boom' },
      { path: '/sandbox/faults', mode: '500' },
      { path: 'api', mode: '500' },
      { path: '/x', mode: 'html', status: 99 },
    ]) {
      assert.equal((await setFault(body)).statusCode, 400, JSON.stringify(body));
    }
    // A bad fault string stops the server from being built, instead of starting it without the
    // fault.
    await assert.rejects(buildServer({ dbFile: ':memory:', logger: false, faults: 'nonsense' }));
  });
});

describe('fault switch: a slow network and a lost answer', () => {
  let sb: Sandbox;
  before(async () => {
    // For `delay` the number after the colon is milliseconds, not a status.
    sb = await startSandbox({ faults: '/api/v1/get-circles=delay:150' });
  });
  after(() => sb.close());

  test('"delay" sends the real answer, late', async () => {
    const started = performance.now();
    const res = await sb.app.inject({ url: '/api/v1/get-circles' });
    // The limit is 140 for a delay of 150, which leaves room for timer rounding. There is no upper
    // limit, so a slow machine does not fail the test.
    assert.ok(performance.now() - started >= 140, 'answered too soon');
    assert.equal(res.statusCode, 200);
    assert.ok(Array.isArray(res.json()));
    const listed = await sb.admin({ url: '/sandbox/faults' });
    // The list shows the parsed form: the text `delay:150` became a number in `ms`, and the status
    // is 200 though none was given.
    assert.deepEqual((listed.json() as { faults: unknown[] }).faults, [
      { path: '/api/v1/get-circles', mode: 'delay', status: 200, ms: 150 },
    ]);
  });

  test('"drop" carries the payment out, then closes the connection without an answer', async () => {
    // A closed connection needs a real one, so this test listens on a port and uses `fetch`. The
    // other calls still go through `inject` to the same app.
    const url = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    const set = await sb.admin({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/api/v1/recharge', mode: 'drop' },
    });
    assert.equal(set.statusCode, 200);
    const before = await sb.balance();
    const query = new URLSearchParams({
      number: '9876543210',
      company: '1',
      amount: '100',
      transaction_pin: RETAILER.pin,
      ...sb.creds(),
    });
    // `fetch` rejects on a network failure but not on an error status, so a rejection shows that
    // no answer arrived, not merely a bad one.
    await assert.rejects(fetch(`${url}/api/v1/recharge?${query}`));
    // Balance checks use another path, which the fault leaves alone, so the debit can be seen
    // although the payment's answer was lost.
    assert.ok(Number(await sb.balance()) < Number(before), 'the payment was not carried out');
    // The log counts the dropped answer as the wire saw it; no parameter in the line.
    assert.ok(
      sb.lines.some((line) => /^GET \/api\/v1\/recharge 200 dropped \d+ms$/.test(line)),
      sb.lines.join('\n'),
    );
  });

  test('"late" carries a transfer out at once and answers after the delay', async () => {
    // A minute is far longer than the test should take, so finding the answer still held is not a
    // matter of timing luck.
    await sb.admin({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/api/v1/wallet-to-wallet/transfer', mode: 'late', ms: 60_000 },
    });
    // The transfer needs the `customer_id` that verification hands out.
    const payee = await sb.get('/api/v1/wallet-to-wallet/verify', {
      customer_number: PAYEE.mobile,
      ...sb.creds(),
    });
    const before = await sb.balance(PAYEE);
    let answered = false;
    // Not awaited here, since it would block for the full delay. `finally` sets the flag on
    // success and on failure alike, so the check below notices any early end.
    const answer = sb
      .json('/api/v1/wallet-to-wallet/transfer', {
        customer_id: payee.customer_id,
        customer_number: PAYEE.mobile,
        amount: 11,
        remark: 'late',
        transaction_pin: RETAILER.pin,
        request_id: 'late-fault-1',
        ...sb.creds(),
      })
      .finally(() => (answered = true));
    // The money moves while the answer is still held.
    while (Number(await sb.balance(PAYEE)) === Number(before)) {
      // Each round gives the event loop a turn, so the transfer can proceed. The loop ends once
      // the payee's balance changes.
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.equal(answered, false);
    // The payee gets the full 11 rupees, with nothing taken off or added.
    assert.equal(Number(await sb.balance(PAYEE)) - Number(before), 11);
    const listed = await sb.admin({ url: '/sandbox/faults' });
    assert.ok(
      (listed.json() as { faults: { path: string; mode: string; ms?: number }[] }).faults.some(
        (f) => f.mode === 'late' && f.ms === 60_000,
      ),
    );
    // Closing the server ends the wait, so the held answer still comes.
    await sb.admin({ method: 'POST', url: '/sandbox/faults', payload: { mode: 'off' } });
    // The test ends without waiting for the held answer. The empty `catch` keeps a failure during
    // shutdown from surfacing as an unhandled rejection.
    void answer.catch(() => undefined);
  });

  test('a delay or drop fault written wrongly is refused', async () => {
    for (const body of [
      { path: '/x', mode: 'delay', ms: -1 },
      { path: '/x', mode: 'delay', ms: 'soon' },
      { path: '/x', mode: 'late', ms: -5 },
    ]) {
      const res = await sb.admin({ method: 'POST', url: '/sandbox/faults', payload: body });
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
    // `drop` takes no argument, so the `:5` makes the text invalid and the server is not built.
    await assert.rejects(buildServer({ dbFile: ':memory:', logger: false, faults: '/x=drop:5' }));
  });
});

describe('web app from the same origin', () => {
  const base = mkdtempSync(join(tmpdir(), 'kovra-web-'));
  const root = join(base, 'web');
  let sb: Sandbox;
  before(async () => {
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'console.log(1)');
    // This file sits next to the root, one `..` away, and is what the path test below tries to
    // reach.
    writeFileSync(join(base, 'secret.txt'), 'TOP-SECRET');
    sb = await startSandbox({ webRoot: root });
  });
  after(async () => {
    await sb.close();
    rmSync(base, { recursive: true, force: true });
  });

  test('files are served with their type, page routes fall back to index.html', async () => {
    const js = await sb.app.inject({ url: '/_expo/static/js/web/index-abc.js' });
    assert.deepEqual([js.statusCode, js.payload], [200, 'console.log(1)']);
    assert.match(js.headers['content-type'] as string, /javascript/);
    // `immutable` tells a browser not to ask again, which suits files whose names change with
    // their content. `index.html` keeps its name, so it gets `no-cache` below and is checked again
    // on each visit.
    assert.match(js.headers['cache-control'] as string, /immutable/);
    // None of these routes exists as a file. The last one shows that a query string does not
    // disturb the fallback.
    for (const url of ['/', '/LoginScreen', '/reports/recharge?page=2']) {
      const page = await sb.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.payload, /id="root"/);
      assert.equal(page.headers['cache-control'], 'no-cache');
    }
    // A missing script must not fall back to the page, or the browser would try to run HTML as
    // JavaScript.
    assert.equal((await sb.app.inject({ url: '/_expo/static/js/web/missing.js' })).statusCode, 404);
    // This asks for HTML just as the page routes do, yet an API path keeps its JSON 404.
    const api = await sb.app.inject({
      url: '/api/v1/not-an-operation',
      headers: { accept: 'text/html' },
    });
    assert.deepEqual(
      [api.statusCode, api.json()],
      [404, { status: 'failure', message: 'Not found' }],
    );
  });

  test('no path leaves the web root', async () => {
    // The forms are plain dots, encoded dots, an encoded slash, both encoded, a climb out of a
    // real directory, and a NUL byte. The status is left unchecked, because URL normalisation can
    // turn some of them into ordinary missing paths before any file is looked up.
    for (const url of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/%00index.html',
    ]) {
      const res = await sb.app.inject({ url });
      assert.ok(!res.payload.includes('TOP-SECRET'), url);
    }
  });
});

test('CORS answers only the origins it was given, and only for the API', async () => {
  const sb = await startSandbox({ corsOrigins: ['http://localhost:8081'] });
  try {
    const allowed = await sb.app.inject({
      url: '/api/v1/get-circles',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // A browser sends this on its own before a cross-origin JSON POST, and sends the POST only if
    // the answer allows it.
    const preflight = await sb.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/payment-request',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    const other = await sb.app.inject({
      url: '/api/v1/get-circles',
      headers: { origin: 'http://evil.example' },
    });
    // No header rather than an error: the request is still answered, but a browser withholds the
    // answer from the calling page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // The origin is an allowed one and the admin token is sent, so the absent header comes from
    // the path alone.
    const outbox = await sb.admin({
      url: '/sandbox/outbox.json',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(outbox.headers['access-control-allow-origin'], undefined);
  } finally {
    await sb.close();
  }
});

test('a faulted operation still speaks CORS: its preflight is answered, its fault carries the headers', async () => {
  const sb = await startSandbox({
    corsOrigins: ['http://localhost:8081'],
    faults: '/api/v1/get-circles=500',
  });
  try {
    const headers = { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' };
    // If the fault hit the preflight as well, a browser would not send the real request and the
    // app would see a network error instead of the 500 being tried out.
    const preflight = await sb.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/get-circles',
      headers,
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-methods'], 'GET, POST');
    const failed = await sb.app.inject({ url: '/api/v1/get-circles', headers });
    assert.equal(failed.statusCode, 500);
    // Without this header a browser would hide the status and body of the fault from the app.
    assert.equal(failed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(failed.headers['cache-control'], 'no-store');
  } finally {
    await sb.close();
  }
});

test('a handler that throws answers a plain 500 and logs its path, never its query', async () => {
  const sb = await startSandbox();
  try {
    // Renaming the table makes the handler's query throw. The database is in memory and belongs to
    // this sandbox, so nothing needs undoing.
    sb.db.exec('ALTER TABLE circles RENAME TO circles_gone');
    const res = await sb.app.inject({ url: '/api/v1/get-circles?password=echo-me' });
    assert.deepEqual(
      [res.statusCode, res.json(), res.headers['cache-control']],
      [500, { status: 'failure', message: 'Something went wrong. Please try again.' }, 'no-store'],
    );
    // The error is logged once under the bare path. The next check searches every line, so the
    // query may not turn up in the request log either.
    const logged = sb.lines.filter((line) => line.startsWith('error in GET /api/v1/get-circles: '));
    assert.equal(logged.length, 1, sb.lines.join('\n'));
    assert.ok(!sb.lines.some((line) => line.includes('echo-me')), 'the query was logged');
  } finally {
    await sb.close();
  }
});

test('closing the server does not wait for a slow payment answer', async () => {
  const app = await buildServer({ dbFile: ':memory:', logger: false });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const query = new URLSearchParams({
    number: '9876543210',
    company: '1',
    amount: '31',
    transaction_pin: RETAILER.pin,
    username: RETAILER.mobile,
    password: RETAILER.password,
  });
  // The `catch` is attached at once because closing the server may cut this connection, and either
  // outcome is fine here.
  const pending = fetch(`${url}/api/v1/recharge?${query}`).catch(() => undefined);
  // A pause is the point: the payment must be out, held by the sandbox, when the server
  // closes; the sandbox gives no sign that it has arrived.
  await new Promise((r) => setTimeout(r, 300));
  // Timing starts after the pause, so those 300 ms do not count towards the limit.
  const started = Date.now();
  await app.close();
  assert.ok(Date.now() - started < 2_000);
  // Waiting for the request to settle keeps it from outliving the test.
  await pending;
});
