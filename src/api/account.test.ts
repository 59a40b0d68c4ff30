/*
 * Checks how the answers to account operations are turned into results. Where only the reading
 * matters, a test passes a raw body straight to a `read` function; the login and help desk tests
 * queue a reply on the recording server first and then make the real call, which covers the
 * sending as well. Many cases pin down what counts as absent, since null, an empty text, 0 and an
 * empty list are each treated differently.
 */
import { withBackend } from '../../test/backend';
import {
  fetchHelpDesk,
  loginUser,
  readCommission,
  readForgotPassword,
  readLogin,
  readZeroStatus,
} from './account';

const backend = withBackend();

describe('loginUser', () => {
  it('hands over the account, company and banners as received', async () => {
    const user_details = { mobile: '9123456780', session_id: 'abc', balance: '10', extra: [1] };
    // `extra` is unknown to the app and must still come through untouched, while the 7 among the
    // banners is not a record and is dropped.
    backend.server.reply({
      json: {
        status: 'success',
        user_details,
        company_details: { name: 'Kovra' },
        company_banner: [{ photo: 'a.png' }, 7],
      },
    });
    await expect(
      loginUser({ username: '9123456780', password: 'pw', device_id: 'd' }),
    ).resolves.toEqual({
      failed: false,
      message: '',
      user_details,
      company_details: { name: 'Kovra' },
      company_banner: [{ photo: 'a.png' }],
    });
  });

  // The failure is recognised before the account is looked for, so the missing `user_details` does
  // not throw here.
  it('is a failed login, not an error, when status is "failure" on a 200', () => {
    expect(readLogin({ status: 'failure', message: 'Invalid password' })).toMatchObject({
      failed: true,
      message: 'Invalid password',
      user_details: undefined,
    });
  });

  // Each inner array is one argument list, so the last row passes an empty array as the body. Only
  // the first body claims success; the others have no `status`, which is not a failure either, and
  // so they reach the account check.
  it.each([[{ status: 'success' }], ['<html></html>'], [null], [[]]])(
    'refuses a "successful" login without an account: %j',
    (body) => {
      expect(() => readLogin(body)).toThrow('Login failed. Please try again.');
    },
  );
});

describe('status tests', () => {
  // An absent or null status passes, and so does the text "failure", which means nothing to the
  // operations read this way.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [1, false],
    ['failure', false],
  ])('zero status %j is failed=%s', (status, failed) => {
    expect(readZeroStatus({ status }).failed).toBe(failed);
  });

  it('reads the OTP id as text', () => {
    expect(readForgotPassword({ status: 1, otpid: 881 })).toEqual({
      failed: false,
      message: '',
      otpid: '881',
    });
  });
});

describe('fetchHelpDesk', () => {
  // The body has no `status`, which counts as success, and the empty `service_number` is left out
  // like the fields never sent.
  it('leaves out the contacts the server did not send', async () => {
    backend.server.reply({
      json: { time: '10 AM - 6 PM', email: 'help@kovra.in', service_number: '' },
    });
    await expect(fetchHelpDesk()).resolves.toEqual({
      failed: false,
      message: '',
      time: '10 AM - 6 PM',
      email: 'help@kovra.in',
    });
  });
});

describe('commission slabs', () => {
  const slab = { service: 5, provider: 'BSES', commisson: 3 };

  // The columns are the title, the body, whether it failed and the number of slabs. The two
  // results are independent: status "1" fails, yet its slab is still read.
  it.each([
    ['data under status 1', { status: 1, data: [slab] }, false, 1],
    ['status "1" is a failure', { status: '1', data: [slab] }, true, 1],
    [
      'commission when recharge_commission is absent',
      { status: 'success', commission: [slab] },
      false,
      1,
    ],
    [
      'an empty recharge_commission ends the search',
      { status: 1, recharge_commission: [], commission: [slab] },
      false,
      0,
    ],
    [
      'a null recharge_commission does not',
      { status: 1, recharge_commission: null, data: [slab] },
      false,
      1,
    ],
  ])('%s', (_what, body, failed, count) => {
    const result = readCommission(body);
    expect(result.failed).toBe(failed);
    expect(result.slabs).toHaveLength(count);
  });

  // Present is not the same as usable. `commisson: 0` stops the search before `commission: 5`, and
  // the empty `service` hides `service_id: 4`, so both end in their defaults; a null is passed
  // over, which is how "flat" and "Jio" are found.
  it('reads each slab field from the first of its names that is present', () => {
    expect(
      readCommission({
        status: 1,
        data: [
          { commisson: 0, commission: 5, type: null, commission_type: 'flat' },
          { service: '', service_id: 4, provider: null, provider_name: 'Jio', commisson: '' },
        ],
      }).slabs,
    ).toEqual([
      { service: 'UNKNOWN', provider: 'Unknown', commisson: '0', type: 'flat' },
      { service: 'UNKNOWN', provider: 'Jio', commisson: '0', type: '%' },
    ]);
  });

  // The empty slab is kept as a row of four defaults rather than dropped, and the numbers 5 and 3
  // come out as text.
  it('reads each slab field from its first set name, with its default', () => {
    expect(
      readCommission({
        status: 1,
        data: [
          slab,
          { service_id: 'GAS', provider_name: 'Indane', commission: '1.5', commission_type: '₹' },
          {},
        ],
      }).slabs,
    ).toEqual([
      { service: '5', provider: 'BSES', commisson: '3', type: '%' },
      { service: 'GAS', provider: 'Indane', commisson: '1.5', type: '₹' },
      { service: 'UNKNOWN', provider: 'Unknown', commisson: '0', type: '%' },
    ]);
  });
});
