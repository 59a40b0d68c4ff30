/*
 * Pins how server answers become report rows, pages and booking outcomes, and what the requests
 * carry. The reader tests pass plain values straight to the read functions. The request tests
 * share `backend`: they queue a reply, call a fetch or `bookComplaint`, then check the result or
 * the recorded request, so the reply has to be queued before the call.
 */
import { RETAILER, withBackend } from '../../test/backend';
import {
  bookComplaint,
  fetchComplaintReport,
  fetchPaymentReport,
  fetchRechargeReport,
  readBookComplaint,
  readComplaintRow,
  readPaymentRow,
  readRechargeReport,
  readRechargeRow,
} from './reports';

const backend = withBackend();

describe('recharge report rows', () => {
  it('reads a full row, numbers from texts', () => {
    // Both transaction names are set, and `txnid` wins because it is listed first. Amounts sent as
    // text come out as numbers ('150.50' gives 150.5), while `service_id` '5' stays text and still
    // matches electricity.
    expect(
      readRechargeRow({
        id: 901,
        provider: 'Airtel',
        amount: '150.50',
        number: '9000000001',
        date: '2024-03-05 10:00',
        status: 'Success',
        txnid: 'TX1',
        txn_id: 'ignored',
        opening_bal: '1000',
        total_balance: 849.5,
        commisson: '1.25',
        service_id: '5',
        provider_id: 12,
      }),
    ).toEqual({
      id: 901,
      provider: 'Airtel',
      amount: 150.5,
      number: '9000000001',
      date: '2024-03-05 10:00',
      status: 'Success',
      orderId: 'TX1',
      openBal: 1000,
      closeBal: 849.5,
      profit: 1.25,
      service_id: '5',
      provider_id: 12,
      service: { known: true, id: 'electricity' },
    });
  });

  it('takes the alternative names when the first is not set, and the defaults when neither is', () => {
    // A first name counts as not set when it is '', 0 or null: `opening_bal` 0 gives way to
    // '500.00', so `openBal` is 500. `toEqual` treats an undefined `id` like an absent one.
    expect(
      readRechargeRow({
        txnid: '',
        txn_id: 'TX2',
        opening_bal: 0,
        opening_balance: '500.00',
        closing_balance: 480,
        commission: 0.5,
        serviceId: 2,
        provider_id: null,
        providerId: '7',
      }),
    ).toEqual({
      id: undefined,
      provider: 'Unknown',
      amount: 0,
      number: '',
      date: '',
      status: 'Unknown',
      orderId: 'TX2',
      openBal: 500,
      closeBal: 480,
      profit: 0.5,
      service_id: 2,
      provider_id: '7',
      service: { known: true, id: 'dth' },
    });
    // Shown as service 1 by default; "Pay Again" knows it names no service.
    expect(readRechargeRow({ amount: 'abc', service_id: 0 })).toMatchObject({
      amount: 0,
      service_id: 1,
      provider_id: '',
      orderId: '',
      service: { known: false, wire: '' },
    });
  });
});

describe('report pages', () => {
  it.each([
    [
      { reports: [{}], pages: 4 },
      { failed: false, pages: 4 },
    ],
    [{ reports: [] }, { failed: false, pages: 1 }],
    [{ pages: 0 }, { pages: 1, reports: [] }],
    [{ pages: '3' }, { pages: 3 }],
    [{ pages: 0.5 }, { pages: 1 }],
    [
      { status: 0, message: 'No data' },
      { failed: true, message: 'No data' },
    ],
    [{ status: 'failure' }, { failed: true, message: '' }],
    [{ status: '0' }, { failed: false }],
    [{ reports: { a: 1 } }, { reports: [] }],
    // Not a record (an error page answered with 200): a failed load, not an empty report.
    ['<html>Bad gateway</html>', { failed: true, message: '', reports: [] }],
    [null, { failed: true, reports: [] }],
  ])('reads %j', (body, expected) => {
    // Page counts are floored only from 1 up, so '3' gives 3 and 0.5 gives 1. The text '0' as
    // `status` is no failure here, though `readBookComplaint` takes it as a refusal. Only the
    // fields a case names are compared.
    expect(readRechargeReport(body)).toMatchObject(expected);
  });
});

describe('complaint and fund rows', () => {
  it('reads the company reply from admin_reply when it is the only one, status Pending by default', () => {
    expect(readComplaintRow({ ticket_number: 'T-1', admin_reply: 'Refunded' })).toEqual({
      ticketNumber: 'T-1',
      reportId: '',
      date: '',
      message: '',
      adminMessage: 'Refunded',
      status: 'Pending',
    });
    // An empty `admin_message` is passed over for `adminMessage`, and numeric ids turn into text,
    // unlike the recharge row's `id`, which keeps its type.
    expect(
      readComplaintRow({ ticketNumber: 9, reportId: 901, admin_message: '', adminMessage: 'A' }),
    ).toMatchObject({ ticketNumber: '9', reportId: '901', adminMessage: 'A' });
  });

  it('shows N/A for a missing bank or method and Pending for a missing status', () => {
    // The three defaults stand in for `netbank_id`, `pmethod_id` and `status_id`, the keys the
    // reader looks up.
    expect(readPaymentRow({ id: 3, amount: '5000', bankref: 'UTR9' })).toEqual({
      id: 3,
      payment_date: '',
      bank_name: 'N/A',
      payment_method: 'N/A',
      amount: 5000,
      bankref: 'UTR9',
      status: 'Pending',
      created_at: '',
    });
  });
});

describe('report requests', () => {
  it('reads a recharge report page from the server', async () => {
    backend.server.reply({ json: { reports: [{ id: 1, amount: 10 }], pages: 2 } });
    const page = await fetchRechargeReport({ page: 1 });
    expect(page.reports).toHaveLength(1);
    expect(page.reports[0]).toMatchObject({ id: 1, amount: 10 });
    expect(page.pages).toBe(2);
  });

  it.each([
    [{ page: 1 }, [['page', '1']]],
    [
      { page: 2, fromdate: '2024-01-01' },
      [
        ['page', '2'],
        ['fromdate', '2024-01-01'],
      ],
    ],
    [{ page: 1, fromdate: '', todate: '' }, [['page', '1']]],
  ])('sends only the dates chosen: %j', async (args, head) => {
    backend.server.reply({ json: {} });
    await fetchPaymentReport(args);
    // Compares the pairs in order, so an extra or empty date would fail it. `fetchPaymentReport`
    // turns '' into undefined, and such a key leaves no pair.
    expect(backend.server.requests[0]?.query).toEqual([
      ...head,
      ['username', RETAILER.mobile],
      ['password', RETAILER.password],
      ['session_id', RETAILER.session_id],
    ]);
  });

  it('asks the complaint report for page 1 when no page is given', async () => {
    backend.server.reply({ json: {} }, { json: {} });
    await fetchComplaintReport();
    await fetchComplaintReport({ page: 3 });
    // `page` is the last pair of this request, whereas the payment report puts it first, hence
    // `at(-1)`.
    expect(backend.server.requests.map((r) => r.query.at(-1))).toEqual([
      ['page', '1'],
      ['page', '3'],
    ]);
  });
});

describe('bookComplaint', () => {
  it.each([
    [
      { status: 0, message: 'Already booked' },
      { failed: true, message: 'Already booked' },
    ],
    [{ status: '0' }, { failed: true }],
    [
      { status: false, message: 'No' },
      { failed: true, message: 'No' },
    ],
    [{ status: 'failure' }, { failed: true }],
    [
      { status: 1, message: 'Booked' },
      { failed: false, message: 'Booked' },
    ],
    [{ status: 'success' }, { failed: false }],
    [{}, { failed: false, message: '' }],
    // Not a record: nothing says the complaint was booked.
    ['<html>Bad gateway</html>', { failed: true, message: '' }],
    [null, { failed: true, message: '' }],
    [[{ status: 1 }], { failed: true, message: '' }],
  ])('reads %j', (body, expected) => {
    // For a record, `status` alone decides: {} counts as booked because a missing status is not in
    // the refused set. An array fails even with status 1 inside, as it is not a record.
    expect(readBookComplaint(body)).toMatchObject(expected);
  });

  it('sends every value as text', async () => {
    backend.server.reply({ json: { status: 1, message: 'Booked' } });
    const result = await bookComplaint({
      report_id: 901,
      number: '9000000001',
      amount: 99.5,
      txnid: '',
      remark: 'Amount debited, not credited & still pending',
    });
    expect(result).toEqual({ failed: false, message: 'Booked' });
    // The first two form pairs are left out of the comparison. An empty `txnid` is still sent,
    // unlike an empty report date, and the `&` in the remark must arrive inside one value.
    expect(backend.server.requests[0]?.form.slice(2)).toEqual([
      ['report_id', '901'],
      ['number', '9000000001'],
      ['amount', '99.5'],
      ['txnid', ''],
      ['remark', 'Amount debited, not credited & still pending'],
    ]);
  });
});
