/** Every operation called the way its screen calls it, with a body it accepts. */
import * as api from '@/api';

export type OperationCase = {
  name: string;
  /**
   * A function rather than a promise, so that building the table sends nothing and a test can
   * first prepare the server's reply.
   */
  call: () => Promise<unknown>;
  /** A body the operation reads without complaint. */
  body: unknown;
};

/**
 * Names must stay unique, since `operation` returns the first match. The bodies differ in shape
 * because the operations judge success differently: some look for a `status` of "failure", some
 * for a zero, and a help desk body needs no `status` at all.
 */
export const OPERATIONS: OperationCase[] = [
  {
    name: 'loginUser',
    // The body must hold a `user_details` record: `readLogin` throws on a login that is not a
    // failure but has no account.
    call: () => api.loginUser({ username: '9123456780', password: 'pw 1', device_id: 'dev-1' }),
    body: { status: 'success', user_details: { mobile: '9123456780' } },
  },
  {
    name: 'createAccount',
    call: () =>
      api.createAccount({
        mobile: '9123456780',
        password: 'pw',
        name: 'New Shop',
        email: 'a@b.in',
      }),
    body: { status: 'success' },
  },
  {
    name: 'forgotPassword',
    // `otpid` arrives as a number and is handed on as text, which is why the next case passes the
    // id as '5'.
    call: () => api.forgotPassword({ number: '9123456780' }),
    body: { status: 1, otpid: 5 },
  },
  {
    name: 'forgotPassStore',
    call: () =>
      api.forgotPassStore({ mobile: '9123456780', otp: '123456', id: '5', password: 'new' }),
    body: { status: 1 },
  },
  {
    name: 'changePassword',
    call: () => api.changePassword({ old_password: 'old', new_password: 'new' }),
    body: { status: 1 },
  },
  { name: 'genOtpPin', call: () => api.genOtpPin(), body: { status: 'success' } },
  {
    name: 'changeTransactionPin',
    call: () => api.changeTransactionPin({ transaction_pin: '4321', otp: '999999' }),
    body: { status: 'success' },
  },
  { name: 'fetchHelpDesk', call: () => api.fetchHelpDesk(), body: { time: '9-6' } },
  {
    name: 'loadCommisionSlabs',
    // The 1 has to be a number here, as `readCommission` counts the text "1" as a failure.
    call: () => api.loadCommisionSlabs(),
    body: { status: 1, data: [] },
  },
  {
    name: 'reloadBalance',
    call: () => api.reloadBalance(),
    body: { user_details: { balance: 1 } },
  },
  { name: 'fetchOperators', call: () => api.fetchOperators(1), body: { providers: [] } },
  { name: 'getCircles', call: () => api.getCircles(), body: [] },
  {
    name: 'findOperator',
    call: () => api.findOperator({ mobile: '9000000001' }),
    body: { status: 1 },
  },
  {
    name: 'checkNumberMydb',
    call: () => api.checkNumberMydb({ mobile: '9000000001', service: 4 }),
    body: { status: 1 },
  },
  {
    name: 'viewMobilePlan',
    // Circle 0 is a real argument that a truthiness check would mistake for a missing one.
    call: () => api.viewMobilePlan({ provider: 12, circle_id: 0 }),
    body: { status: 'success', data: {} },
  },
  {
    name: 'dthCustomerInfo',
    // The number has outer spaces, an inner space and a dash; plain digits would not show how
    // separators are treated.
    call: () => api.dthCustomerInfo({ number: ' 1234-567 890 ', provider: 7 }),
    body: { status: 'ok' },
  },
  {
    name: 'rechargeCall',
    call: () =>
      api.rechargeCall({
        number: '9000000001',
        company: '3',
        amount: '199',
        transaction_pin: '12',
      }),
    body: { status: 'success', txstatus_desc: 'Success' },
  },
  {
    name: 'fetchRechargeReport',
    call: () => api.fetchRechargeReport({ page: 2 }),
    body: { reports: [] },
  },
  { name: 'fetchComplaintReport', call: () => api.fetchComplaintReport(), body: { reports: [] } },
  {
    name: 'fetchPaymentReport',
    // The one report case with a date range; the other two leave the dates out, and the complaint
    // report takes no argument at all.
    call: () => api.fetchPaymentReport({ page: 1, fromdate: '2024-01-01', todate: '2024-01-31' }),
    body: { reports: [] },
  },
  {
    name: 'bookComplaint',
    // The amount is text here but a number in `createFundRequest` and `walletToWalletTransfer`.
    call: () =>
      api.bookComplaint({
        report_id: 77,
        number: '9000000001',
        amount: '99.5',
        txnid: '',
        remark: 'Not credited',
      }),
    body: { status: 1 },
  },
  { name: 'getPaymentMethods', call: () => api.getPaymentMethods(), body: [] },
  { name: 'getCompanyBankDetails', call: () => api.getCompanyBankDetails(), body: { status: 1 } },
  {
    name: 'createFundRequest',
    call: () =>
      api.createFundRequest({
        payment_date: '2024-03-05',
        method_id: '0',
        bank_id: '0',
        amount: 2500.5,
        bankref: 'UTR123',
      }),
    body: { status: 1 },
  },
  {
    name: 'walletToWalletVerification',
    call: () => api.walletToWalletVerification({ customer_number: '9111111111' }),
    body: { status: 'success', customer_id: 55 },
  },
  {
    name: 'walletToWalletTransfer',
    // Customer 55 is the one the verification body above returns. The `request_id` is fixed, so
    // calling this case twice sends the same id twice.
    call: () =>
      api.walletToWalletTransfer({
        customer_id: 55,
        customer_number: '9111111111',
        amount: 10,
        remark: 'rent',
        transaction_pin: '1234',
        request_id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b',
      }),
    body: { status: 'success' },
  },
];

/**
 * Throws on an unknown name, so a misspelt one stops the test with that name in the message
 * instead of failing later on `undefined`. The entry returned is the shared one, not a copy: a
 * test that changes it changes it for later tests too.
 */
export function operation(name: string): OperationCase {
  const found = OPERATIONS.find((op) => op.name === name);
  if (!found) throw new Error(`No operation case ${name}`);
  return found;
}
