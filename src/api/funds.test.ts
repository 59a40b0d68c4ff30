/*
 * Checks how loosely shaped funds answers become fixed results, and what a fund request puts on
 * the wire. Most cases hand a body straight to a read function, with no request made. The two
 * asynchronous tests queue a reply on the shared backend and then call the operation, so the reply
 * must be set first.
 */
import { withBackend } from '../../test/backend';
import {
  createFundRequest,
  getCompanyBankDetails,
  readCompanyBank,
  readFundRequest,
  readPaymentMethods,
} from './funds';

const backend = withBackend();

describe('getPaymentMethods', () => {
  const upi = { id: 2, payment_type: 'UPI' };
  const neft = { id: '3', paymentType: 'NEFT' };

  // The data list wins over payment_methods when both are present. payment_methods counts only
  // beside the number 1, so the text "1" gives an empty list.
  it.each([
    ['a list', [upi, neft], ['UPI', 'NEFT']],
    ['a record with data', { data: [neft], payment_methods: [upi], status: 1 }, ['NEFT']],
    ['status 1 with payment_methods', { status: 1, payment_methods: [upi] }, ['UPI']],
    ['status "1" with payment_methods', { status: '1', payment_methods: [upi] }, []],
    ['anything else', { methods: [upi] }, []],
  ])('reads %s', (_what, body, labels) => {
    expect(readPaymentMethods(body).methods.map((m) => m.payment_type)).toEqual(labels);
  });

  it('holds ids as text', () => {
    expect(readPaymentMethods([upi, neft]).methods).toEqual([
      { id: '2', payment_type: 'UPI' },
      { id: '3', payment_type: 'NEFT' },
    ]);
  });
});

describe('getCompanyBankDetails', () => {
  const bank = { id: 4, bank_name: 'SBI', paymentType: 'Current A/c', accountNumber: 1234567890 };

  it('reads banks_detail, else banks, with the type list as stand-in methods', () => {
    // The banks entry is an empty record, so reading it by mistake would give blank fields instead
    // of SBI.
    expect(readCompanyBank({ status: 1, banks_detail: [bank], banks: [{}] }).banks).toEqual([
      { id: '4', bank_name: 'SBI', payment_type: 'Current A/c', account_number: '1234567890' },
    ]);
    const onlyBanks = readCompanyBank({
      status: 1,
      banks: [{ bank_name: 'HDFC' }],
      type: [{ id: 1, payment_type: 'Cash' }],
    });
    // Fields the server left out become empty strings, not undefined.
    expect(onlyBanks).toMatchObject({
      failed: false,
      banks: [{ id: '', bank_name: 'HDFC', payment_type: '', account_number: '' }],
      types: [{ id: '1', payment_type: 'Cash' }],
    });
  });

  it('lists an account once when its id comes again', () => {
    const again = { ...bank, bank_name: 'SBI again' };
    // The first entry with an id wins, so "SBI again" is dropped. Blank ids are not compared, so
    // both blank entries stay.
    const read = readCompanyBank({
      status: 1,
      banks_detail: [bank, again, { id: '' }, { id: '' }],
    });
    expect(read.banks.map((b) => [b.id, b.bank_name])).toEqual([
      ['4', 'SBI'],
      ['', ''],
      ['', ''],
    ]);
  });

  it('gives no banks and no methods, without an error, for any status but the number 1', async () => {
    // The reply carries a bank and a type, yet both lists come back empty: the text "1" fails the
    // status check, and only the message is kept.
    backend.server.reply({ json: { status: '1', banks: [bank], type: [{ id: 1 }], message: 'x' } });
    await expect(getCompanyBankDetails()).resolves.toEqual({
      failed: true,
      message: 'x',
      banks: [],
      types: [],
    });
  });
});

describe('createFundRequest', () => {
  it('sends amount as a JSON number and the ids as texts, "0" included', async () => {
    backend.server.reply({ json: { status: 1, message: 'Request submitted' } });
    // The text "0" is truthy but the number 0 is not, so converting the ids before an emptiness
    // check could lose them.
    const result = await createFundRequest({
      payment_date: '2024-03-05',
      method_id: '0',
      bank_id: '0',
      amount: 12.34,
      bankref: 'UTR1',
    });
    expect(result).toEqual({ failed: false, message: 'Request submitted' });
    const json = backend.server.requests[0]?.json as Record<string, unknown>;
    expect(json.amount).toBe(12.34);
    expect(json.bank_id).toBe('0');
    expect(json.method_id).toBe('0');
  });

  // A record with no status counts as accepted, while text, an empty body or a list fails. In the
  // last row the outer brackets hold the arguments, so the body is itself a list and its inner
  // status 1 is not used.
  it.each([
    [{ status: 0, message: 'Duplicate reference' }, true],
    [{ status: '0' }, true],
    [{ status: false }, true],
    [{ status: 'failure' }, true],
    [{ status: 1 }, false],
    [{ message: 'Queued' }, false],
    ['<html>Bad gateway</html>', true],
    ['', true],
    [[{ status: 1 }], true],
  ])('reads %j as failed=%s', (body, failed) => {
    expect(readFundRequest(body).failed).toBe(failed);
  });
});
