/*
 * Runs the HTTP client against a local test server to pin down what each parameter form sends per
 * platform, how answers are decoded and which `HttpFailure` each kind of trouble becomes. A
 * typical test queues replies on the shared `backend`, sends through a client made for that test,
 * then checks the request the server recorded or how the promise settled. The reply has to be
 * queued before the request that uses it. Tests about time start a fake clock, wait until the
 * request has arrived, and only then advance it. The last group needs no server: it hands made-up
 * platform errors straight to `classifyFetchError`.
 */
import http from 'node:http';
import net from 'node:net';

import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { closedPort, withBackend, startFakeClock } from '../../test/backend';
import {
  classifyFetchError,
  createHttpClient,
  HttpFailure,
  http as appClient,
  type HttpRequest,
} from './http';

/**
 * Shared by the whole file. Tests read `requests[0]` or expect a length of 1, so they depend on
 * starting with no recorded requests.
 */
const backend = withBackend();

/**
 * The default is evaluated at each call, so the server's URL is read while a test runs and not
 * when the file loads.
 */
function client(baseUrl = backend.server.url) {
  return createHttpClient({ baseUrl: () => baseUrl });
}

/** The failure a request ends with (the test fails if it succeeds). */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    // Only an `HttpFailure` is handed back. Any other error is thrown on, so a stray TypeError
    // shows up as itself and not as a failed match.
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('headers by platform', () => {
  const os = Platform.OS;
  // `Platform.OS` is shared by everything in the process, so it is put back after each case;
  // otherwise the later groups would run as whichever platform came last.
  afterEach(() => {
    Platform.OS = os;
  });

  // [platform, form, Content-Type, Cache-Control, Pragma] as the server receives them.
  // The web build's fetch option `cache: 'no-store'` shows on the wire as no-cache.
  const cases: [
    typeof Platform.OS,
    HttpRequest['form'],
    string | undefined,
    string,
    string | undefined,
  ][] = [
    ['android', 'query', 'application/json', 'no-store', undefined],
    ['android', 'form', 'application/x-www-form-urlencoded', 'no-store', undefined],
    ['android', 'json', 'application/json', 'no-store', undefined],
    ['ios', 'query', 'application/json', 'no-store', undefined],
    ['ios', 'form', 'application/x-www-form-urlencoded', 'no-store', undefined],
    ['web', 'query', undefined, 'no-cache', 'no-cache'],
    ['web', 'form', 'application/x-www-form-urlencoded', 'no-cache', 'no-cache'],
    ['web', 'json', 'application/json', 'no-cache', 'no-cache'],
  ];

  it.each(cases)(
    '%s %s: Content-Type %s, Cache-Control %s',
    async (platform, form, type, cache, pragma) => {
      // Must be set before the request starts: the client reads the platform inside `request`, not
      // when it is created.
      Platform.OS = platform;
      backend.server.reply({ json: {} });
      await client().request({ path: '/h', form, params: [['a', '1']] });
      const [req] = backend.server.requests;
      expect(req?.headers['content-type']).toBe(type);
      expect(req?.headers['cache-control']).toBe(cache);
      expect(req?.headers.pragma).toBe(pragma);
      // The URL keeps exactly the parameters given: no cache-busting addition.
      expect(req?.rawQuery).toBe(form === 'query' ? 'a=1' : '');
    },
  );

  it('passes fetch the no-store cache mode on web only', async () => {
    const seen: (RequestInit | undefined)[] = [];
    const recording = createHttpClient({
      baseUrl: () => backend.server.url,
      // The option is a getter that the client calls for each request. This one records the init
      // and passes the call on to the real fetch, so the request still gets its answer.
      fetch: () => (url, init) => {
        seen.push(init);
        return fetch(url, init);
      },
    });
    for (const platform of ['web', 'android', 'ios'] as const) {
      Platform.OS = platform;
      backend.server.reply({ json: {} });
      await recording.request({ path: '/h', form: 'query' });
    }
    // Same order as the loop: web, android, ios. On the phones the option has to be absent, as
    // React Native would turn it into an extra query parameter.
    expect(seen.map((init) => init?.cache)).toEqual(['no-store', undefined, undefined]);
  });
});

describe('parameter forms', () => {
  // Holds a number, a boolean, both absent values and a text with reserved and non-ASCII
  // characters. `zeta` comes first so that sorting the names would break the order checks.
  const params: HttpRequest['params'] = [
    ['zeta', 'last-but-sent-first'],
    ['amount', 12.5],
    ['missing', undefined],
    ['nothing', null],
    ['flag', true],
    ['odd', 'a b&c=d/é'],
  ];

  it('sends a query GET with the parameters in order, absent ones left out, and no body', async () => {
    backend.server.reply({ json: { ok: true } });
    await client().request({ path: '/q', form: 'query', params });
    const [req] = backend.server.requests;
    expect(req).toMatchObject({ method: 'GET', path: '/q', rawBody: '' });
    // `missing` and `nothing` are both gone, because `paramText` gives undefined for null as well
    // as undefined. A space becomes %20, not a plus sign, and é becomes its two UTF-8 bytes,
    // %C3%A9.
    expect(req?.rawQuery).toBe(
      'zeta=last-but-sent-first&amount=12.5&flag=true&odd=a%20b%26c%3Dd%2F%C3%A9',
    );
    // The escaped `&` and `=` did not split `odd` into further pairs: it comes back as one value,
    // and numbers and booleans come back as text.
    expect(req?.query).toEqual([
      ['zeta', 'last-but-sent-first'],
      ['amount', '12.5'],
      ['flag', 'true'],
      ['odd', 'a b&c=d/é'],
    ]);
  });

  it('sends a form-encoded POST with every value as text, in order', async () => {
    backend.server.reply({ json: {} });
    await client().request({ path: '/f/', form: 'form', params });
    const [req] = backend.server.requests;
    expect(req).toMatchObject({ method: 'POST', path: '/f/', rawQuery: '' });
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The same text as the query form sends, since both go through `encodePairs`; only its place
    // in the request differs.
    expect(req?.rawBody).toBe(
      'zeta=last-but-sent-first&amount=12.5&flag=true&odd=a%20b%26c%3Dd%2F%C3%A9',
    );
  });

  it('sends a JSON POST as one object whose values keep their types and order', async () => {
    backend.server.reply({ json: {} });
    await client().request({ path: '/j', form: 'json', params });
    const [req] = backend.server.requests;
    expect(req?.method).toBe('POST');
    expect(req?.headers['content-type']).toBe('application/json');
    // Here null survives and only undefined is dropped, unlike the other two forms. The raw text
    // is compared because equality of parsed objects would ignore the key order.
    expect(req?.rawBody).toBe(
      '{"zeta":"last-but-sent-first","amount":12.5,"nothing":null,"flag":true,"odd":"a b&c=d/é"}',
    );
  });

  // Uses the exported client, not one from `client()`. Its origin is the test override when one is
  // set and the build setting otherwise, so reaching the local server proves the override is in
  // force.
  it('puts every path under the base URL the tests point the app client at', async () => {
    backend.server.reply({ json: { via: 'app client' } });
    await expect(appClient.request({ path: '/api/v1/x', form: 'query' })).resolves.toEqual({
      via: 'app client',
    });
    expect(backend.server.requests[0]?.path).toBe('/api/v1/x');
  });
});

describe('bodies', () => {
  // The declared content type plays no part in decoding. Each text is tried as JSON, so `42`
  // becomes a number, while `OK, done` does not parse and stays text.
  it.each([
    ['JSON', { json: { a: [1, 'b'] } }, { a: [1, 'b'] }],
    ['JSON sent as text/plain', { text: '{"a":1}' }, { a: 1 }],
    ['a JSON number', { text: '42' }, 42],
    ['plain text', { text: 'OK, done' }, 'OK, done'],
    ['an HTML page', { text: '<html><body>Hi</body></html>' }, '<html><body>Hi</body></html>'],
    ['an empty body', { status: 204 }, ''],
  ])('decodes %s', async (_name, reply, decoded) => {
    backend.server.reply(reply);
    await expect(client().request({ path: '/b', form: 'query' })).resolves.toEqual(decoded);
  });

  it('fails a status outside 200-299 with the status and the decoded body', async () => {
    // Replies are used up in order, one per request below, so the three awaits must stay in
    // sequence.
    backend.server.reply(
      { status: 422, json: { message: 'Invalid number' } },
      { status: 503, text: '<h1>Down</h1>' },
      { status: 302, headers: { Location: '/elsewhere' } },
    );
    const route = { path: '/s', form: 'query' } as const;
    backend.server.route('/elsewhere', { status: 404, text: '' });
    const first = await failureOf(client().request(route));
    expect(first).toMatchObject({
      kind: 'status',
      status: 422,
      body: { message: 'Invalid number' },
    });
    // The server's own words, "Invalid number", stay in `body`; `message` is the client's fixed
    // sentence whatever the server said.
    expect(first.message).toBe('The server could not answer. Please try again.');
    await expect(failureOf(client().request(route))).resolves.toMatchObject({
      kind: 'status',
      status: 503,
      body: '<h1>Down</h1>',
    });
    // Redirects are followed; where they end decides.
    await expect(failureOf(client().request(route))).resolves.toMatchObject({
      kind: 'status',
      status: 404,
      body: '',
    });
  });
});

describe('failures', () => {
  // A recognisable name and value, so that a test can search messages and log lines for them.
  const secretQuery = [['password', 'hunter2']] as const;

  it('times out after 10 000 ms by default, not before', async () => {
    startFakeClock();
    backend.server.reply({ hang: true });
    let settled = false;
    // `settled` lets the test look at the request without awaiting it, which would hang while the
    // fake clock stands still.
    const request = failureOf(client().request({ path: '/slow', form: 'query' })).finally(() => {
      settled = true;
    });
    // Arrival depends on the socket, not on the fake clock. Moving time before it could end the
    // request before the server had seen it.
    await backend.server.waitForRequests(1);
    // 9 999 ms leaves the request open, and the single millisecond after it reaches the limit of
    // 10 000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(request).resolves.toMatchObject({
      kind: 'timed-out',
      message: 'Request timed out. Please try again.',
    });
  });

  it('takes a per-request timeout, which also covers a slow body', async () => {
    startFakeClock();
    backend.server.reply({ json: { late: true }, delayMs: 2_000 });
    // The reply is due at 2 000 ms, 500 ms past this limit. The default of 10 000 ms would have
    // let it through, so a timeout here shows that the request's own value was used.
    const request = failureOf(client().request({ path: '/x', form: 'query', timeoutMs: 1_500 }));
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(1_500);
    await expect(request).resolves.toMatchObject({ kind: 'timed-out' });
  });

  it('answers in time when the reply comes before the timeout', async () => {
    startFakeClock();
    backend.server.reply({ json: { late: false }, delayMs: 9_000 });
    const request = client().request({ path: '/x', form: 'query' });
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(9_000);
    await expect(request).resolves.toEqual({ late: false });
  });

  it('reports a request aborted by its caller as timed out', async () => {
    backend.server.reply({ hang: true });
    const controller = new AbortController();
    const request = failureOf(
      client().request({ path: '/x', form: 'query', signal: controller.signal }),
    );
    // Makes the abort hit an exchange already under way; a signal aborted earlier takes another
    // path, where the client aborts before it calls fetch.
    await backend.server.waitForRequests(1);
    // The client's timer has not fired at this point. `aborted()` also looks at the caller's
    // signal, which is why the kind is still `timed-out`.
    controller.abort();
    await expect(request).resolves.toMatchObject({ kind: 'timed-out' });
  });

  it('cannot connect when nothing listens, and knows nothing was delivered', async () => {
    const port = await closedPort();
    const failure = await failureOf(
      client(`http://127.0.0.1:${port}`).request({
        path: '/x',
        form: 'query',
        params: secretQuery,
      }),
    );
    // The refused connection is found by its error code or wording, which proves that no
    // connection was made. Only such proof sets `mayHaveReachedServer` to false.
    expect(failure).toMatchObject({
      kind: 'cannot-connect',
      message: 'Unable to connect to server.',
      mayHaveReachedServer: false,
    });
  });

  it('gets no response when the connection is dropped after the request arrived', async () => {
    backend.server.reply({ destroy: true });
    const failure = await failureOf(
      client().request({ path: '/x', form: 'form', params: secretQuery }),
    );
    expect(failure).toMatchObject({
      kind: 'no-response',
      message: 'No response from server. Please try again.',
      mayHaveReachedServer: true,
    });
    // A second entry would mean that the request had been repeated, which for a transfer could
    // move the money twice.
    expect(backend.server.requests).toHaveLength(1);
  });

  it('gets no response when the body is cut off after the headers', async () => {
    // Promises 100 bytes, sends 11 and drops the socket. Fetch can then resolve with status 200
    // while reading the text rejects, a branch the `destroy` reply does not aim at.
    const raw = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"partial":');
      // Waits one turn of the event loop so that the headers and first bytes can leave before the
      // socket is destroyed.
      setImmediate(() => res.socket?.destroy());
    });
    // Port 0 lets the system pick a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const { port } = raw.address() as net.AddressInfo;
    try {
      await expect(
        failureOf(client(`http://127.0.0.1:${port}`).request({ path: '/x', form: 'query' })),
      ).resolves.toMatchObject({ kind: 'no-response' });
    } finally {
      // Closed even when the expectation fails, since a listening server would keep the process
      // open.
      await new Promise<void>((resolve) => raw.close(() => resolve()));
    }
  });

  it('never puts the URL or its query into a failure message', async () => {
    // The first request ends as a `status` failure and the second as a dropped connection, so both
    // sources of message text are searched.
    backend.server.reply({ status: 500, json: {} }, { destroy: true });
    const route = { path: '/x', form: 'query', params: secretQuery } as const;
    const messages = [
      (await failureOf(client().request(route))).message,
      (await failureOf(client().request(route))).message,
    ];
    for (const message of messages) {
      expect(message).not.toMatch(/hunter2|password|127\.0\.0\.1|\/x/);
    }
    expect(messages[0]).toBe('The server could not answer. Please try again.');
  });

  it('tells the retailer a status failure in plain words and keeps the status in the debug log', async () => {
    const lines: string[] = [];
    // Catches the debug output as text, each part turned into JSON, so that the details object can
    // be searched like the message.
    const spy = jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => JSON.stringify(part)).join(' '));
    });
    log.setEnabled(true);
    try {
      for (const status of [500, 502, 418]) {
        backend.server.reply({ status, text: '<html>oops</html>' });
        const failure = await failureOf(
          client().request({ path: '/x', form: 'query', params: secretQuery }),
        );
        expect(failure.message).toBe('The server could not answer. Please try again.');
        expect(failure.status).toBe(status);
        // Nothing may stand between the path and `failed`, so a logged query would break the
        // match. The `\b` keeps 500 from matching a longer number.
        expect(lines.pop()).toMatch(new RegExp(`GET /x failed.*"status":${status}\\b`));
      }
    } finally {
      log.setEnabled(false);
      spy.mockRestore();
    }
    for (const line of lines) expect(line).not.toMatch(/hunter2|\?/);
  });
});

describe('classifyFetchError on other platforms', () => {
  // Codes and wording are checked before the error's name. The Node reset is a TypeError too, yet
  // its ECONNRESET makes it `no-response`. The refused one is found by walking from the error to
  // its cause and on to that cause's `errors`. The plain text `weird` yields an empty chain and
  // falls through to the last case.
  it.each([
    // Android (OkHttp messages passed through Expo's fetch)
    [
      'Android, host not resolved',
      new Error('fetch failed: Unable to resolve host "api.kovra.in"'),
      'cannot-connect',
      false,
    ],
    [
      'Android, refused',
      new Error('fetch failed: Failed to connect to api.kovra.in/1.2.3.4:443'),
      'cannot-connect',
      false,
    ],
    [
      'Android, stream cut',
      new Error('fetch failed: unexpected end of stream on https://api'),
      'no-response',
      true,
    ],
    // iOS (NSURLSession)
    [
      'iOS, offline',
      new Error('The Internet connection appears to be offline.'),
      'cannot-connect',
      false,
    ],
    ['iOS, lost', new Error('The network connection was lost.'), 'no-response', true],
    // React Native's and the browsers' bare TypeError
    ['a bare TypeError', new TypeError('Network request failed'), 'cannot-connect', true],
    ['a browser TypeError', new TypeError('Failed to fetch'), 'cannot-connect', true],
    // Node
    [
      'Node, reset',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNRESET' } }),
      'no-response',
      true,
    ],
    [
      'Node, refused in an AggregateError',
      Object.assign(new TypeError('fetch failed'), {
        cause: { errors: [{ code: 'ECONNREFUSED' }] },
      }),
      'cannot-connect',
      false,
    ],
    ['anything else', 'weird', 'no-response', true],
  ])('%s', (_name, error, kind, mayHaveReachedServer) => {
    // The two values vary separately: `cannot-connect` goes with false when a refusal is proven,
    // but with true for a bare TypeError, which proves nothing about delivery.
    expect(classifyFetchError(error)).toMatchObject({ kind, mayHaveReachedServer });
  });
});
