/*
 * Receipts are built here from a payment's answer, a report row, a transfer and a fund request,
 * then checked twice: first for the fields they hold, then for what leaves the app as text, HTML,
 * PDF lines, a file name or WhatsApp links. The small builders supply a complete default answer
 * and row, and a case overrides what it is about. The app's language is state shared by the whole
 * run, so the one test that switches it has to put it back for those after it.
 */
import type { PaymentReportRow, RechargeReportRow, RechargeResult } from '@/api';
import { dateTimeAt } from '@/lib';
import { setLanguage } from '@/lib/i18n';
import { receiptHtml as htmlOf } from '@/platform/receiptHtml';

import {
  fundRowReceipt,
  paymentReceipt,
  rechargeRowReceipt,
  receiptFile,
  receiptPdfLines,
  receiptText,
  receiptWords,
  reportWhen,
  retailerOf,
  rupees,
  statusTone,
  transferReceipt,
  whatsappLinks,
  whenText,
  type Receipt,
} from './receipt';

/** The HTML the phone makes the PDF from and prints. */
const receiptHtml = (receipt: Receipt) => htmlOf(receiptFile(receipt));

const retailer = { shop: 'Asha Traders', mobile: '9876543210' };
/**
 * Months count from 0, so this is 25 December. The seven seconds are there to show that the
 * receipt's time leaves them out.
 */
const at = new Date(2026, 11, 25, 10, 42, 7);

/**
 * A plain confirmed success with an order id; the fields come last, so a case can replace any
 * default.
 */
const answer = (fields: Partial<RechargeResult>): RechargeResult => ({
  failed: false,
  message: '',
  status: 'success',
  txstatus_desc: 'Success',
  txnid: 'KV1001',
  timeout: false,
  unconfirmed: false,
  date: '',
  copy: { duplicate: false, firstAt: '' },
  ...fields,
});

/**
 * The balances differ by exactly the amount (25000.5 - 249 = 24751.5), as on a real row. These
 * values and the profit are searched for later in the shared forms, where they must not appear, so
 * changing them here means changing that search too.
 */
const row = (fields: Partial<RechargeReportRow>): RechargeReportRow => ({
  service: { known: true, id: 'prepaid' },
  id: 1,
  provider: 'Airtel',
  amount: 249,
  number: '9123456780',
  date: '2026-11-30 18:05:09',
  status: 'Success',
  orderId: 'KV2002',
  openBal: 25000.5,
  closeBal: 24751.5,
  profit: 6.23,
  service_id: 1,
  provider_id: 3,
  ...fields,
});

/** A receipt as it reads in English: its title and a line's value by its label. */
const english = (receipt: Receipt) => ({
  ...receipt,
  title: receiptWords(receipt, 'en').title,
  when: whenText(receipt.when, 'en'),
});
/**
 * Gives undefined when no line has the label, which is how the tables state that a line must be
 * absent.
 */
const line = (receipt: Receipt, label: string) =>
  receiptWords(receipt, 'en').lines.find((l) => l.label === label)?.value;

describe('receipt texts', () => {
  // Grouping is Indian: the last three digits, then pairs, so 12345678.9 becomes 1,23,45,678.90.
  // The sum 0.1 + 0.2 is slightly more than 0.3 in floating point and must still print as 0.30.
  // The minus sign goes before the currency sign, and text that is not a number reads as zero
  // instead of NaN.
  it.each([
    [124500, '₹1,24,500.00'],
    ['250', '₹250.00'],
    [999.5, '₹999.50'],
    [1000, '₹1,000.00'],
    [12345678.9, '₹1,23,45,678.90'],
    [0.1 + 0.2, '₹0.30'],
    [-1500, '-₹1,500.00'],
    ['abc', '₹0.00'],
  ])('rupees(%p) is %s', (value, text) => {
    expect(rupees(value)).toBe(text);
  });

  // A date without a time shows none, rather than midnight. 31 February matters because a
  // JavaScript Date would quietly roll it over to 3 March; the text has to come through unchanged
  // instead.
  it.each([
    ['2026-12-25 10:42:07', '25 Dec 2026, 10:42'],
    ['2026-03-05T09:07', '5 Mar 2026, 09:07'],
    ['2026-11-13', '13 Nov 2026'],
    // Not dates: kept as received, never guessed at.
    ['2026-02-31 10:00', '2026-02-31 10:00'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('a report date %p reads %p', (text, shown) => {
    expect(whenText(reportWhen(text), 'en')).toBe(shown);
  });

  it('writes a local date and time, in Hindi with Hindi months', () => {
    expect(whenText(dateTimeAt(at), 'en')).toBe('25 Dec 2026, 10:42');
    expect(whenText(dateTimeAt(at), 'hi')).toBe('25 दिस॰ 2026, 10:42');
  });

  // Case does not matter, and a word that is not recognised, even an empty one, reads as pending.
  // The follow-up rule takes its state straight from this tone, so an unfamiliar status keeps a
  // payment being followed instead of ending it as paid or failed.
  it.each([
    ['Success', 'success'],
    ['APPROVED', 'success'],
    ['Failure', 'failed'],
    ['rejected', 'failed'],
    ['Pending', 'pending'],
    ['Processing', 'pending'],
    ['', 'pending'],
  ])('status %p reads %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it('names the shop from the session, else the retailer', () => {
    expect(
      retailerOf({
        user_details: { shop_name: 'Kumar Mobiles', name: 'Ravi', mobile: '9000000001' },
      }),
    ).toEqual({ shop: 'Kumar Mobiles', mobile: '9000000001' });
    // The cast gets a numeric mobile past the type, to check that a session holding a number still
    // yields text.
    expect(retailerOf({ user_details: { name: 'Ravi', mobile: 9000000001 as never } })).toEqual({
      shop: 'Ravi',
      mobile: '9000000001',
    });
    // With no session both fields are empty strings, not undefined.
    expect(retailerOf(undefined)).toEqual({ shop: '', mobile: '' });
  });
});

describe('what a receipt holds', () => {
  // The first argument changes the server's answer, the second the payment itself. The extra
  // fields are spread last, so they can replace the service, operator or number, or add a service
  // name of the screen's own.
  const paid = (result: Partial<RechargeResult>, extra = {}) =>
    paymentReceipt(
      {
        serviceId: 1,
        operator: 'Airtel',
        number: '9123456780',
        amount: '249',
        result: answer(result),
        at,
        ...extra,
      },
      retailer,
    );

  // Each case gives a receipt, the fields it must have and its line values by English label. The
  // two mixed cases set the rule for disagreeing answers: if either status or txstatus_desc says
  // pending, the receipt is pending, whichever of them says success. The service decides the
  // number's label too: service 2 shows a Customer ID and leaves mobile undefined. The receipts
  // are built while the tests are being collected, before any test runs.
  it.each<
    [string, Receipt, Partial<ReturnType<typeof english>>, Record<string, string | undefined>]
  >([
    [
      'a successful payment',
      paid({}),
      { status: 'Success', tone: 'success', amount: '₹249.00', when: '25 Dec 2026, 10:42' },
      {
        Service: 'Mobile Recharge',
        Operator: 'Airtel',
        'Mobile Number': '9123456780',
        'Order ID': 'KV1001',
      },
    ],
    [
      'a pending payment',
      paid({ status: 'pending', txstatus_desc: 'Pending' }),
      { status: 'Pending', tone: 'pending' },
      { 'Order ID': 'KV1001' },
    ],
    [
      'a success that the operator still holds (the mobile screen\'s "Info")',
      paid({ status: 'success', txstatus_desc: 'Pending' }),
      { status: 'Pending', tone: 'pending' },
      {},
    ],
    [
      'a server "pending" that calls itself a success',
      paid({ status: 'pending', txstatus_desc: 'Success' }),
      { status: 'Pending', tone: 'pending' },
      {},
    ],
    [
      'a failed payment',
      paid({ status: 'failure', txstatus_desc: 'Failure', failed: true }),
      { status: 'Failure', tone: 'failed' },
      {},
    ],
    [
      'an answer without an order id',
      paid({ txnid: '' }),
      { reference: '' },
      { 'Order ID': undefined },
    ],
    [
      'a DTH payment',
      paid({}, { serviceId: 2, operator: 'Tata Play', number: '1012345678' }),
      { mobile: undefined },
      { Service: 'DTH Recharge', 'Customer ID': '1012345678', 'Mobile Number': undefined },
    ],
    [
      'a bill named by its screen',
      paid({}, { serviceId: 8, service: 'Gas Bill Payment', operator: 'Indraprastha Gas' }),
      {},
      { Service: 'Gas Bill Payment', Operator: 'Indraprastha Gas' },
    ],
    // Postpaid and FASTag share service 4: the operator tells them apart, alert or report row.
    [
      'a postpaid bill',
      paid({}, { serviceId: 4, operator: 'Airtel Postpaid' }),
      {},
      { Service: 'Postpaid Bill', 'Mobile Number': '9123456780' },
    ],
    [
      'a FASTag recharge',
      paid({}, { serviceId: 4, operator: 'ICICI Bank FASTag' }),
      {},
      { Service: 'FASTag Recharge', 'Mobile Number': '9123456780' },
    ],
    [
      'a postpaid report row',
      rechargeRowReceipt(row({ service_id: 4, provider: 'Jio Postpaid' }), retailer),
      {},
      { Service: 'Postpaid Bill' },
    ],
    [
      'a FASTag report row',
      rechargeRowReceipt(row({ service_id: '4', provider: 'HDFC Bank FASTag' }), retailer),
      {},
      { Service: 'FASTag Recharge' },
    ],
    [
      'a recharge report row',
      rechargeRowReceipt(row({}), retailer),
      { status: 'Success', amount: '₹249.00', when: '30 Nov 2026, 18:05', mobile: '9123456780' },
      { Service: 'Mobile Recharge', Operator: 'Airtel', 'Order ID': 'KV2002' },
    ],
    [
      'a pending report row of a DTH recharge',
      rechargeRowReceipt(
        row({ status: 'pending', service_id: '2', number: '1012345678', provider: 'Tata Play' }),
        retailer,
      ),
      { status: 'Pending', tone: 'pending', mobile: undefined },
      { 'Customer ID': '1012345678' },
    ],
    [
      'a failed report row without an order id',
      rechargeRowReceipt(row({ status: 'Failure', orderId: '' }), retailer),
      { status: 'Failure', tone: 'failed' },
      { 'Order ID': undefined },
    ],
    [
      // No operator on the row: the service id read is only the default, so none is named.
      'a wallet transfer in the recharge report',
      rechargeRowReceipt(
        row({ provider: 'Wallet transfer to Meera Iyer', provider_id: '', service_id: 1 }),
        retailer,
      ),
      { title: 'Transaction Receipt' },
      { Service: undefined, Details: 'Wallet transfer to Meera Iyer', Number: '9123456780' },
    ],
    [
      'a transfer',
      transferReceipt(
        {
          recipientName: 'Meera Iyer',
          recipientNumber: '9123456780',
          amount: 150.25,
          remark: 'Stock settlement',
          result: { failed: false, message: 'sent', txnid: 'KW77' },
          at,
        },
        retailer,
      ),
      { status: 'Success', amount: '₹150.25', mobile: '9123456780', reference: 'KW77' },
      { 'Paid To': 'Meera Iyer', Remark: 'Stock settlement', 'Transaction ID': 'KW77' },
    ],
  ])('%s', (_what, receipt, fields, lines) => {
    // The company and retailer fields are expected on every receipt in the table, whatever it was
    // made from. A case's own fields come last, and properties named by neither are ignored.
    expect(english(receipt)).toMatchObject({
      company: 'Kovra',
      shop: 'Asha Traders',
      retailerMobile: '9876543210',
      ...fields,
    });
    for (const [label, value] of Object.entries(lines)) expect(line(receipt, label)).toBe(value);
  });

  it('makes a fund request receipt from its row', () => {
    const fund: PaymentReportRow = {
      id: 4,
      payment_date: '2026-11-29',
      bank_name: 'HDFC Bank',
      payment_method: 'IMPS',
      amount: 124500,
      bankref: 'UTR123',
      status: 'Approved',
      created_at: '2026-11-29 12:30:00',
    };
    // The two dates are kept apart: the receipt's time comes from created_at (12:30), while
    // payment_date, which has no time, gets its own Deposit Date line. The bank reference takes
    // the place an order id has on a payment.
    const receipt = fundRowReceipt(fund, retailer);
    expect(english(receipt)).toMatchObject({
      title: 'Fund Request Receipt',
      amount: '₹1,24,500.00',
      status: 'Approved',
      tone: 'success',
      when: '29 Nov 2026, 12:30',
      reference: 'UTR123',
    });
    // No customer is involved in a fund request, so there is no mobile number on it.
    expect(receipt.mobile).toBeUndefined();
    expect(line(receipt, 'Deposit Date')).toBe('29 Nov 2026');
    expect(fundRowReceipt({ ...fund, status: 'Pending' }, retailer).tone).toBe('pending');
  });
});

describe('what is shared', () => {
  // Both receipts are built once, before the tests below run, and shared by them. The Hindi test
  // reads the same pendingRow, so a receipt must hold its data and leave the choice of words to
  // the moment it is turned into text.
  const successRow = rechargeRowReceipt(row({}), retailer);
  const pendingRow = rechargeRowReceipt(row({ status: 'Pending' }), retailer);

  it('puts the fields in the HTML, and never the balances or the profit', () => {
    const html = receiptHtml(successRow);
    for (const text of ['Kovra', 'Asha Traders', '9876543210', 'Airtel', '9123456780']) {
      expect(html).toContain(text);
    }
    expect(html).toContain('₹249.00');
    expect(html).toContain('KV2002');
    expect(html).toContain('30 Nov 2026, 18:05');
    // The word "ommission" lacks its first letter so that it matches with either a capital or a
    // small c.
    for (const text of ['25000', '24751', '6.23', 'Opening', 'Closing', 'Profit', 'ommission']) {
      expect(html).not.toContain(text);
    }
    expect(receiptText(successRow)).not.toMatch(/25000|24751|6\.23/);
  });

  it('never calls a pending receipt a success', () => {
    // Both forms are checked, ignoring case, because the customer may see either one. A word such
    // as "successful" in a general footer would fail here too.
    for (const text of [receiptHtml(pendingRow), receiptText(pendingRow)]) {
      expect(text).toContain('Pending');
      expect(text).not.toMatch(/success|thank you/i);
    }
    expect(receiptHtml(pendingRow)).toContain('the status may still change');
  });

  it('says "Not final yet" in the text of a pending one; keeps a transfer\'s remark off its text', () => {
    // Splitting into lines requires the sentence to stand as a whole line of its own.
    expect(receiptText(pendingRow).split('\n')).toContain(
      'Not final yet: the status may still change.',
    );
    expect(receiptText(successRow)).not.toContain('Not final yet');
    const transfer = transferReceipt(
      {
        recipientName: 'Meera Iyer',
        recipientNumber: '9123456780',
        amount: 150.25,
        remark: 'Owes us for stock',
        result: { failed: false, message: 'sent', txnid: 'KW77' },
        at,
      },
      retailer,
    );
    // The plain text is what the WhatsApp links carry to the customer, so a private remark must
    // stay out of it.
    expect(receiptText(transfer)).not.toContain('Owes us for stock');
    // The receipt itself (the screen, the PDF) keeps it: the retailer's own record.
    expect(receiptHtml(transfer)).toContain('Owes us for stock');
  });

  it('a turned-down fund request says it was a request, not a payment', () => {
    const rejected = fundRowReceipt(
      {
        id: 5,
        payment_date: '2026-11-29',
        bank_name: 'HDFC Bank',
        payment_method: 'IMPS',
        amount: 500,
        bankref: 'UTR9',
        status: 'Rejected',
        created_at: '2026-11-29 12:30:00',
      },
      retailer,
    );
    // A rejected request has the same failed tone as a failed payment, so the tone alone cannot
    // pick the sentence: the kind of receipt has to count as well.
    const html = receiptHtml(rejected);
    expect(html).toContain('This fund request was not approved: nothing was added to the wallet.');
    expect(html).not.toContain('This payment did not go through.');
  });

  it('escapes what the server sent', () => {
    const html = receiptHtml(
      rechargeRowReceipt(row({ provider: '<img src=x onerror=alert(1)>' }), retailer),
    );
    // Two checks are needed: the first shows that no raw tag gets through, the second that the
    // name is still printed, escaped, and not simply dropped.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('names the file and title after the order id', () => {
    expect(receiptFile(successRow)).toMatchObject({
      fileName: 'Kovra-receipt-KV2002.pdf',
      title: 'Kovra Payment Receipt KV2002',
    });
    // Dots, slashes and the space are removed from the id, so "../../x y" leaves "xy" and an order
    // id cannot add folders to the file's path.
    expect(receiptFile(rechargeRowReceipt(row({ orderId: '../../x y' }), retailer)).fileName).toBe(
      'Kovra-receipt-xy.pdf',
    );
  });

  it("reads in the app's language, and its file in the language asked for", () => {
    setLanguage('hi');
    // The language is reset in finally so that a failed expectation here does not leave Hindi on
    // for the WhatsApp test below, which looks for English labels.
    try {
      const text = receiptText(pendingRow);
      expect(text).toContain('Kovra भुगतान रसीद');
      expect(text).toContain('ऑर्डर ID: KV2002');
      expect(text).toContain('रकम: ₹249.00');
      // The server's status word in Hindi (its tone still read from the word); the
      // operator's name as it came.
      expect(text).toContain('स्थिति: पेंडिंग');
      // An explicit language wins over the app's, so the status word is English here although the
      // app is in Hindi.
      expect(receiptPdfLines(pendingRow, 'en')).toContainEqual(
        expect.objectContaining({ text: 'Pending' }),
      );
      expect(text).toContain('ऑपरेटर: Airtel');
      expect(receiptHtml(pendingRow)).toContain('अभी अंतिम नहीं');
      expect(text).toContain('तारीख: 30 नव॰ 2026, 18:05');
      const file = receiptFile(pendingRow, 'en');
      expect(file.title).toBe('Kovra Payment Receipt KV2002');
      // The range is the Devanagari block. JSON.stringify leaves such letters as they are, so a
      // single untranslated label or month anywhere in the lines would be found.
      expect(JSON.stringify(file.lines)).not.toMatch(/[\u0900-\u097f]/);
    } finally {
      setLanguage('en');
    }
  });

  it('opens WhatsApp to the customer with the text receipt, and only for a mobile number', () => {
    const links = whatsappLinks(successRow);
    // The number is written with India's country code 91 in front and no plus sign, in the app
    // link and the web link alike.
    expect(links?.app).toMatch(/^whatsapp:\/\/send\?phone=919123456780&text=/);
    expect(links?.web).toMatch(/^https:\/\/wa\.me\/919123456780\?text=/);
    // Decoding the link's text checks the encoding as well: decodeURIComponent does not turn a
    // plus into a space, so spaces have to be sent as %20 for the labels below to match.
    const text = decodeURIComponent(links!.web.split('text=')[1]!);
    expect(text).toContain('Order ID: KV2002');
    expect(text).toContain('Amount: ₹249.00');
    expect(text).not.toMatch(/password|pin|session/i);
    // A DTH customer ID can have ten digits just like a mobile number, so the length proves
    // nothing; with service 2 there must be no link at all, or the receipt could go to a stranger.
    expect(
      whatsappLinks(rechargeRowReceipt(row({ service_id: 2, number: '1012345678' }), retailer)),
    ).toBeUndefined();
  });
});
