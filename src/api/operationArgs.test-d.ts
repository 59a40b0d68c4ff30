/**
 * What the operation table lets a caller write, checked by the type check (`tsc --noEmit`, the
 * first step of `npm test`); Jest does not run this file and nothing here is ever called.
 * Each `@ts-expect-error` line must fail to compile, and each line without one must compile.
 */
import { sendBooking } from './money';
import { prepare, send } from './operation';
import type { Credential, OperationArgs, OperationName, operationTable } from './operationTable';

/** Compiles only when `T` is `true`. */
type Holds<T extends true> = T;

// Every `$` name in the table is one the session knows how to fill.
type SessionParam = Extract<(typeof operationTable)[OperationName]['params'][number], `$${string}`>;
export type EveryCredentialKnown = Holds<[SessionParam] extends [Credential] ? true : false>;

// An optional field may be absent; a required one may not.
export type PaymentReportArgs = Holds<
  { page: 1 } extends OperationArgs<'fetchPaymentReport'> ? true : false
>;
export type TransferNeedsItsAmount = Holds<
  {
    remark: 'x';
    transaction_pin: '1';
    request_id: 'r';
  } extends OperationArgs<'walletToWalletTransfer'>
    ? false
    : true
>;

export function calls(): void {
  void send('forgotPassword', { number: '9123456780' });
  // @ts-expect-error a misspelt field
  void send('forgotPassword', { numbr: '9123456780' });
  // @ts-expect-error a field of another operation beside the right one
  void send('forgotPassword', { number: '9123456780', mobile: '9123456780' });

  void send('loginUser', { username: '9', password: 'p', device_id: 'd' });
  // @ts-expect-error a required field left out
  void send('loginUser', { username: '9', password: 'p' });
  // @ts-expect-error a required field given no value
  void send('loginUser', { username: '9', password: 'p', device_id: undefined });
  // @ts-expect-error the record left out altogether
  void send('loginUser');

  // @ts-expect-error an operation the table does not have
  void send('loginUsr', { username: '9', password: 'p', device_id: 'd' });
  // @ts-expect-error an operation the table does not have
  void prepare('rechargeCal', { number: '9', company: '1', amount: '1', transaction_pin: '1' });

  void send('genOtpPin');
  // @ts-expect-error an operation without fields takes no record
  void send('genOtpPin', { mobile: '9' });

  void send('fetchPaymentReport', { page: 1 });
  void send('fetchPaymentReport', { page: 1, fromdate: '2024-01-01', todate: undefined });
  // @ts-expect-error an optional field misspelt
  void send('fetchPaymentReport', { page: 1, from_date: '2024-01-01' });
  // @ts-expect-error a value no parameter form sends
  void send('fetchPaymentReport', { page: { number: 1 } });
  // @ts-expect-error the session's credentials are not the caller's to give
  void send('getCompanyBankDetails', { username: '9' });

  // Operations with rules of their own are prepared and sent by their module.
  void prepare('rechargeCall', { number: '9', company: '1', amount: '1', transaction_pin: '1' });
  // @ts-expect-error `send` applies a shared rule that these operations do not follow
  void send('rechargeCall', { number: '9', company: '1', amount: '1', transaction_pin: '1' });

  void sendBooking('bookComplaint', {
    report_id: 1,
    number: '9',
    amount: '1',
    txnid: '',
    remark: 'x',
  });
  void sendBooking('bookComplaint', {
    report_id: 1,
    number: '9',
    amount: '1',
    txnid: '',
    // @ts-expect-error a booking's field misspelt
    remrk: 'x',
  });
  // @ts-expect-error only bookings go through sendBooking
  void sendBooking('loginUser', { username: '9', password: 'p', device_id: 'd' });
}
