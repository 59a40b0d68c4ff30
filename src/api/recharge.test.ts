/*
 * Exercises the recharge calls end to end against a local test backend, checking both the requests
 * that arrive and the results or errors the caller gets. Each test queues its replies before
 * making the call, then compares the returned value and often the recorded requests. Those
 * assertions count from index 0, so they rely on the request log starting empty for each test.
 * Payment tests with a deadline also start a fake clock before the call and move time by hand. The
 * base URL and the debug log switch are shared state, so tests that change them restore them in a
 * finally block.
 */
import { log } from '@/platform/log';

import { closedPort, RETAILER, withBackend, startFakeClock } from '../../test/backend';
import { setBaseUrlForTests } from './http';
import {
  checkNumberMydb,
  dthCustomerInfo,
  fetchOperators,
  findOperator,
  getCircles,
  rechargeCall,
  readDetection,
  viewMobilePlan,
  type Payment,
} from './recharge';

const backend = withBackend();

describe('fetchOperators', () => {
  const providers = [
    { provider_id: 11, provider_name: 'Airtel Postpaid', service_id: 4 },
    { provider_id: '12', provider_name: 'Jio Postpaid', service_id: 4 },
    { provider_id: 13, provider_name: 'Text id', service_id: '4' },
    { provider_id: 14, provider_name: 'Airtel', service_id: 1 },
    'not a record',
  ];

  // The filter needs both a number type and equality, so the entry with service_id '4' is dropped
  // although its text looks right, and the bare string is dropped as no record. One route serves
  // all three fetches here, where a queued reply would answer one request.
  it('keeps the operators whose numeric service_id matches, in order, ids as text', async () => {
    backend.server.route('/api/v1/get-providers', { json: { providers } });
    const postpaid = await fetchOperators(4);
    const fastag = await fetchOperators(4);
    expect(postpaid.operators).toEqual([
      { provider_id: '11', provider_name: 'Airtel Postpaid', service_id: 4 },
      { provider_id: '12', provider_name: 'Jio Postpaid', service_id: 4 },
    ]);
    expect(fastag.operators).toEqual(postpaid.operators);
    // An unknown service gives an empty list, not an error; failure is kept for a body without a
    // providers list.
    expect((await fetchOperators(9)).operators).toEqual([]);
  });

  // The check is Array.isArray, so a keyed object such as { a: 1 } fails just like a missing
  // field. An empty operator list would hide from the user that loading went wrong.
  it.each([
    ['no providers', { status: 'success' }],
    ['providers not a list', { providers: { a: 1 } }],
    ['an HTML page', '<html>maintenance</html>'],
  ])('fails with a plain message for %s', async (_what, body) => {
    backend.server.reply(typeof body === 'string' ? { text: body } : { json: body });
    await expect(fetchOperators(1)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Unable to load operators. Please try again.',
    });
  });
});

describe('getCircles', () => {
  // The two replies are taken in order, one per call. The null entry is skipped without shifting
  // the others, and a list wrapped in an object yields no circles and no error.
  it('reads a list of circles with ids as text, and nothing from any other body', async () => {
    backend.server.reply(
      { json: [{ id: 5, name: 'Delhi' }, { id: '7', name: 'Mumbai' }, null] },
      { json: { circles: [{ id: 1, name: 'Hidden' }] } },
    );
    expect((await getCircles()).circles).toEqual([
      { id: '5', name: 'Delhi' },
      { id: '7', name: 'Mumbai' },
    ]);
    expect((await getCircles()).circles).toEqual([]);
  });
});

describe('operator detection', () => {
  // Numeric circle 0 means no circle: its text '0' still goes out as the plan circle, but the
  // circle to select becomes ''. A null api_provider_id falls back to provider_id, giving '3'.
  // Status 1 succeeds as a number only; the text '1' counts as failed.
  it.each([
    [
      'found, with plan ids',
      { status: 1, provider_id: 3, api_provider_id: 'AT', circle_id: 5, api_circle_id: 'DL' },
      { failed: false, provider_id: '3', apiProviderId: 'AT', circle: '5', apiCircleId: 'DL' },
    ],
    [
      'found without plan ids, circle 0',
      { status: 'success', provider_id: '3', api_provider_id: null, circle_id: 0 },
      { failed: false, provider_id: '3', apiProviderId: '3', circle: '', apiCircleId: '0' },
    ],
    [
      'found, circle absent',
      { status: 1, provider_id: 3 },
      { provider_id: '3', circle_id: null, circle: '', apiCircleId: '0' },
    ],
    [
      'status as the text 1',
      { status: '1', provider_id: 3, message: 'Not found' },
      { failed: true, message: 'Not found' },
    ],
    [
      'nothing found',
      { status: 'failure', provider_id: null },
      { failed: true, provider_id: null, apiProviderId: null },
    ],
  ])('%s', (_what, body, expected) => {
    expect(readDetection(body)).toMatchObject(expected);
  });

  it('answers findOperator and checkNumberMydb with the same reading', async () => {
    const body = { status: 1, provider_id: 3, circle_id: 5 };
    backend.server.reply({ json: body }, { json: body });
    const a = await findOperator({ mobile: '9000000001' });
    const b = await checkNumberMydb({ mobile: '9000000001' });
    expect(a).toEqual(b);
    // Index 1 is the second call, checkNumberMydb. Neither call passed a service, so the '1' shown
    // here is the default, already turned into text.
    expect(backend.server.requests[1]?.form).toEqual([
      ['_token', RETAILER.session_id],
      ['mobile', '9000000001'],
      ['service', '1'],
    ]);
  });
});

describe('viewMobilePlan', () => {
  const plans = {
    status: 'success',
    data: {
      Topup: [{ rs: 10, validity: 'NA', desc: 'Talktime' }],
      '2': [{ rs: '299', validity: '28 days', desc: '2GB/day' }],
      Empty: 'none',
    },
  };
  const call = () => viewMobilePlan({ provider: 'AT', circle_id: 5 });
  // The same pairs are expected in the GET query and in the POST form, so the retry must repeat
  // the parameters unchanged. The numeric circle 5 travels as '5'.
  const sent = [
    ['_token', RETAILER.session_id],
    ['provider', 'AT'],
    ['circle_id', '5'],
  ];

  it('reads the plan map: prices as text, categories in display order, non-lists kept empty', async () => {
    backend.server.reply({ json: plans });
    const result = await call();
    expect(result.failed).toBe(false);
    expect(result.data).toEqual({
      '2': [{ rs: '299', validity: '28 days', desc: '2GB/day' }],
      Topup: [{ rs: '10', validity: 'NA', desc: 'Talktime' }],
      Empty: [],
    });
    // toEqual ignores key order, so order needs its own check. JavaScript iterates whole-number
    // keys first, which puts '2' ahead of Topup although Topup came first in the body.
    expect(Object.keys(result.data ?? {})).toEqual(['2', 'Topup', 'Empty']);
  });

  it.each([
    ['status 405', { status: 405, json: { message: 'Method Not Allowed' } }],
    [
      'a text body naming GET',
      { status: 500, text: 'The GET method is not supported for this route.' },
    ],
  ])('retries once as a form-encoded POST after %s', async (_what, refusal) => {
    backend.server.reply(refusal, { json: plans });
    const result = await call();
    expect(result.data).not.toBeNull();
    const [first, second] = backend.server.requests;
    expect(backend.server.requests).toHaveLength(2);
    expect(first).toMatchObject({ method: 'GET', path: '/view-mobile-plan' });
    expect(first?.query).toEqual(sent);
    // The empty rawQuery proves that the parameters moved into the form body instead of being sent
    // twice.
    expect(second).toMatchObject({ method: 'POST', path: '/view-mobile-plan', rawQuery: '' });
    expect(second?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(second?.form).toEqual(sent);
  });

  // Mentioning GET triggers a retry only when the body is plain text. The JSON body { error: 'GET'
  // } is a parsed record, not a string, so it fails at once with the general message.
  it.each([
    ['404', { status: 404, json: { message: 'No plans here' } }, 'No plans here'],
    [
      'a JSON body naming GET',
      { status: 500, json: { error: 'GET' } },
      'The server could not answer. Please try again.',
    ],
  ])('does not retry after %s', async (_what, refusal, message) => {
    backend.server.reply(refusal);
    await expect(call()).rejects.toMatchObject({ message });
    expect(backend.server.requests).toHaveLength(1);
  });

  // The second exchange has no refusal check of its own, so another 405 ends the call. The message
  // shown comes from the retry's answer, since the first refusal is discarded.
  it('applies the server-message rule to the retry, and retries only once', async () => {
    backend.server.reply({ status: 405, text: '' }, { status: 405, json: { message: 'Still no' } });
    await expect(call()).rejects.toMatchObject({ message: 'Still no' });
    expect(backend.server.requests).toHaveLength(2);
  });

  // A list is not a category map, so data is null while failed stays false. Callers must handle
  // null apart from failure.
  it('returns a body whose data is not a map as a result without plans', async () => {
    backend.server.reply({ json: { status: 'success', data: [] } });
    await expect(call()).resolves.toMatchObject({ failed: false, data: null });
  });
});

describe('dthCustomerInfo', () => {
  // Length is counted after non-digits are stripped, so '12-345' reports 5. The length check runs
  // before the leading-zero check, which is why the ten-digit '0123456789' gets the second
  // message.
  it.each([
    ['', 'Customer ID must be 10 to 15 digits. You entered: 0 digits.'],
    ['12-345', 'Customer ID must be 10 to 15 digits. You entered: 5 digits.'],
    ['1234567890123456', 'Customer ID must be 10 to 15 digits. You entered: 16 digits.'],
    ['0123456789', 'Customer ID must start with 1-9.'],
  ])('refuses %j before sending anything', async (number, message) => {
    await expect(dthCustomerInfo({ number, provider: '7' })).rejects.toMatchObject({ message });
    expect(backend.server.requests).toHaveLength(0);
  });

  // The provider is checked last, so the number must be valid here for this message to appear.
  it.each([[''], [undefined], [null]])('asks for a provider when it is %j', async (provider) => {
    await expect(dthCustomerInfo({ number: '1234567890', provider })).rejects.toMatchObject({
      message: 'Please select provider.',
    });
    expect(backend.server.requests).toHaveLength(0);
  });

  // Spaces inside the number are removed as well as those around it. Comparing the full query list
  // shows that no token is sent with this lookup.
  it('sends the cleaned digits without credentials and reads the customer', async () => {
    backend.server.reply({
      json: {
        status: 'ok',
        tel: 1234567890,
        customerName: 'R. Kumar',
        Balance: 0,
        MonthlyRecharge: 250,
      },
    });
    const info = await dthCustomerInfo({ number: ' 12345 67890 ', provider: 7 });
    expect(backend.server.requests[0]?.query).toEqual([
      ['number', '1234567890'],
      ['provider', '7'],
    ]);
    // A zero balance must remain '0', because null is reserved for an absent one. The status 'ok'
    // counts as success in this lookup, and the missing planname reads as ''.
    expect(info).toMatchObject({
      failed: false,
      tel: '1234567890',
      customerName: 'R. Kumar',
      Balance: '0',
      MonthlyRecharge: '250',
      planname: '',
    });
  });

  // Order matters: 401 is tested before the body's message, so 'Token invalid' never reaches the
  // user. Any other status shows the server's message first and the transport's own text last.
  it.each([
    [
      '401, even with a message',
      { status: 401, json: { message: 'Token invalid' } },
      'Session expired. Please login again.',
    ],
    ['a body message', { status: 422, json: { message: 'Invalid customer' } }, 'Invalid customer'],
    [
      'no message',
      { status: 500, text: '<html></html>' },
      'The server could not answer. Please try again.',
    ],
    ['no response', { destroy: true }, 'No response from server. Please try again.'],
  ])('fails by its own table on %s', async (_what, reply, message) => {
    backend.server.reply(reply);
    await expect(dthCustomerInfo({ number: '1234567890', provider: '7' })).rejects.toMatchObject({
      message,
    });
  });
});

describe('rechargeCall', () => {
  const payment: Payment = {
    number: '9000000001',
    company: '3',
    amount: '199',
    transaction_pin: '1234',
  };
  // Holds the fields shared by the pending outcomes. Tests that compare the whole record add the
  // rest, above all unconfirmed, which differs by case.
  const pending = {
    status: 'pending',
    message: 'Recharge Submitted. Please check report for status.',
    timeout: true,
    date: '',
    copy: { duplicate: false, firstAt: '' },
  };
  const success = { status: 'success', txstatus_desc: 'Success', message: 'Recharged' };

  it('calls back at 30 s and still returns the body that comes at 45 s', async () => {
    startFakeClock();
    backend.server.reply({ json: success, delayMs: 45_000 });
    const onPending = jest.fn();
    const result = rechargeCall(payment, onPending);
    // The request must have arrived before time moves; otherwise the clock could run ahead of the
    // exchange and the delays would not line up.
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(onPending).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onPending).toHaveBeenCalledTimes(1);
    // 29,999 + 1 + 15,000 ms reaches the 45 s reply. An answer that arrives after the notice is
    // still read normally, so timeout is false again.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(result).resolves.toMatchObject({ ...success, failed: false, timeout: false });
    expect(onPending).toHaveBeenCalledTimes(1);
  });

  it('never calls back once the answer has come', async () => {
    startFakeClock();
    backend.server.reply({ json: success, delayMs: 5_000 });
    const onPending = jest.fn();
    const result = rechargeCall(payment, onPending);
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toMatchObject(success);
    // Runs well past the 30 s mark to prove that the notice timer was cleared when the answer
    // came, not merely that it had not fired yet.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(onPending).not.toHaveBeenCalled();
  });

  it('gives the pending record at 60 s without an answer, with no callback', async () => {
    startFakeClock();
    backend.server.reply({ hang: true });
    let settled = false;
    // The flag shows that the promise is still open at 59,999 ms, which awaiting it could not do
    // without blocking the test.
    const result = rechargeCall(payment).finally(() => {
      settled = true;
    });
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({
      ...pending,
      failed: false,
      txstatus_desc: '',
      txnid: '',
      unconfirmed: false,
    });
  });

  // Once the caller has been told the payment is pending, that answer stands: the check for a
  // reported notice comes before the server's message, so 'Operator down' is not raised as an
  // error.
  it('turns a failure that comes after the callback into the pending record', async () => {
    startFakeClock();
    backend.server.reply({ status: 500, json: { message: 'Operator down' }, delayMs: 35_000 });
    const onPending = jest.fn();
    const result = rechargeCall(payment, onPending);
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(35_000);
    await expect(result).resolves.toMatchObject(pending);
    expect(onPending).toHaveBeenCalledTimes(1);
  });

  // A message from the server wins over the status table, so a 502 with text is a definite failure
  // while a 502 without one is an unknown outcome. An empty message counts as none and falls
  // through to the wording for its status.
  it.each([
    [
      '400 with a message',
      { status: 400, json: { message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['502 with a message', { status: 502, json: { message: 'Operator busy' } }, 'Operator busy'],
    [
      '500 with an empty message',
      { status: 500, json: { message: '' } },
      'Server Error: Please try again later.',
    ],
    ['404', { status: 404, text: '' }, 'Service not found. Please contact support.'],
    ['401', { status: 401, json: {} }, 'Authentication failed. Please login again.'],
    ['403', { status: 403, json: {} }, 'Authentication failed. Please login again.'],
    ['another status', { status: 418, json: {} }, 'The server could not answer. Please try again.'],
  ])('fails on %s', async (_what, reply, message) => {
    backend.server.reply(reply);
    await expect(rechargeCall(payment, jest.fn())).rejects.toMatchObject({
      name: 'ApiError',
      message,
    });
  });

  // The request may have reached the server: a second payment could pay twice.
  it.each([
    ['no response', { destroy: true }],
    ['502 without a message', { status: 502, text: 'Bad gateway' }],
    ['503 with an empty record', { status: 503, json: {} }],
    ['504 with an HTML page', { status: 504, text: '<html>Gateway Timeout</html>' }],
    ['a 200 HTML login page', { text: '<html><form>Sign in</form></html>' }],
    ['a 200 empty body', { text: '' }],
    ['a 200 JSON list', { json: [{ status: 'success' }] }],
  ])('gives the pending record for an unknown outcome: %s', async (what, reply) => {
    // These replies reach the same record by two paths: a 200 with an unusable body is turned into
    // it while reading the answer, and the lost or gateway failures while sorting the error.
    backend.server.reply(reply);
    await expect(rechargeCall(payment)).resolves.toEqual({
      ...pending,
      failed: false,
      txstatus_desc: '',
      txnid: '',
      // No answer at all, at once, is not even known to have arrived.
      unconfirmed: what === 'no response',
    });
  });

  it('reads the server time and the copy mark of an answer to a copy', async () => {
    backend.server.reply({
      json: {
        ...success,
        txnid: 'KV1',
        date: '2027-01-03 09:21:05',
        duplicate: true,
        first_at: '2027-01-03 09:21:05',
      },
    });
    await expect(rechargeCall(payment)).resolves.toMatchObject({
      txnid: 'KV1',
      date: '2027-01-03 09:21:05',
      copy: { duplicate: true, firstAt: '2027-01-03 09:21:05' },
    });
  });

  // A refused connection proves that nothing was sent, so an error is right and paying again
  // cannot pay twice. A connection dropped after the request arrived gives the pending record
  // instead.
  it('fails with the connection message when the server cannot be reached', async () => {
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    try {
      await expect(rechargeCall(payment)).rejects.toMatchObject({
        message:
          'Network Error: Unable to connect to server. Please check your internet connection and try again.',
      });
    } finally {
      // Without this, later tests would keep calling the closed port.
      setBaseUrlForTests(backend.server.url);
    }
  });

  it('writes a debug line for a failure that holds no credential, PIN or query', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => JSON.stringify(part)).join(' '));
    });
    log.setEnabled(true);
    try {
      backend.server.reply({ status: 500, json: {} });
      await expect(rechargeCall(payment)).rejects.toBeDefined();
    } finally {
      log.setEnabled(false);
      spy.mockRestore();
    }
    // Guards the loop below, which would pass without checking anything if no line had been
    // written.
    expect(lines.some((line) => line.includes('Recharge request failed'))).toBe(true);
    for (const line of lines) {
      // Covers each captured line, including those written by other layers during the call. 1234
      // is the PIN of the test payment, and the question mark catches a logged URL that still has
      // its query.
      expect(line).not.toMatch(/typed-secret|9876543210|1234|sess-42|\?/);
    }
  });
});
