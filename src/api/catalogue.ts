/**
 * Every backend operation in one table: where it goes, how its parameters travel, what must be
 * true of the session first, which credentials it adds and how its failures reach the screen.
 *
 * `params` lists every parameter in the order it is sent. Names starting with `$` are filled
 * from the session when the operation starts:
 * - `$username` = `user_details.mobile`, `$password` = `user_details.password`,
 *   `$session_id` = `user_details.session_id` (left out when absent);
 * - `$session_id?` = `user_details.session_id`, sent only when it is not empty;
 * - `$_token` = `session_id` when not empty, else `mobile`, always as text.
 * Every other name is a field of the operation's argument record.
 */
import type { ErrorRule } from './errors';
import type { ParamForm } from './http';

export type Guard =
  /** Nothing is checked; absent credentials are simply left out. */
  | 'none'
  /** The session holds a `user` with `user_details`, else "User not logged in". */
  | 'signed-in'
  /** As `signed-in`, then `mobile` and `password` are not empty, else "User credentials missing". */
  | 'credentials';

export type Credential = '$username' | '$password' | '$session_id' | '$session_id?' | '$_token';

export type OperationDef = {
  path: string;
  form: ParamForm;
  guard: Guard;
  params: readonly string[];
  errors: ErrorRule;
  /** Only where an operation needs other than the client's 10 000 ms. */
  timeoutMs?: number;
};

export const catalogue = {
  // Account and profile
  loginUser: {
    path: '/application/v2/login',
    form: 'query',
    guard: 'none',
    params: ['username', 'password', 'device_id'],
    errors: 'pass-through',
  },
  createAccount: {
    path: '/api/v1/sign-up',
    form: 'query',
    guard: 'none',
    params: ['mobile', 'password', 'name', 'email'],
    errors: 'pass-through',
  },
  forgotPassword: {
    path: '/api/v1/forgot-password',
    form: 'query',
    guard: 'none',
    params: ['number'],
    errors: 'pass-through',
  },
  forgotPassStore: {
    path: '/api/v1/forgot-password-store',
    form: 'query',
    guard: 'none',
    params: ['mobile', 'otp', 'id', 'password'],
    errors: 'pass-through',
  },
  changePassword: {
    path: '/api/v1/change-password',
    form: 'query',
    guard: 'none',
    params: ['old_password', 'new_password', '$username', '$password'],
    errors: 'pass-through',
  },
  genOtpPin: {
    path: '/application/v2/pin-generate-otp',
    form: 'query',
    guard: 'none',
    params: ['$username', '$password'],
    errors: 'pass-through',
  },
  changeTransactionPin: {
    path: '/application/v2/change-transaction-pin',
    form: 'query',
    guard: 'none',
    params: ['transaction_pin', 'otp', '$username', '$password'],
    errors: 'pass-through',
  },
  fetchHelpDesk: {
    path: '/api/v1/help-desk',
    form: 'query',
    guard: 'none',
    params: [],
    errors: 'pass-through',
  },
  loadCommisionSlabs: {
    path: '/api/v1/my-commission',
    form: 'query',
    guard: 'none',
    params: ['$username', '$password'],
    errors: 'pass-through',
  },
  // Balance refresh; it needs `user_details` and checks that itself.
  reloadBalance: {
    path: '/api/v1/check-balance',
    form: 'query',
    guard: 'none',
    params: ['$username', '$password', '$session_id'],
    errors: 'pass-through',
  },

  // Recharge
  fetchOperators: {
    path: '/api/v1/get-providers',
    form: 'query',
    guard: 'none',
    params: [],
    errors: 'pass-through',
  },
  getCircles: {
    path: '/api/v1/get-circles',
    form: 'query',
    guard: 'none',
    params: [],
    errors: 'server-message',
  },
  findOperator: {
    path: '/plan/v1/find-operator',
    form: 'query',
    guard: 'signed-in',
    params: ['$username', '$password', 'mobile', 'service'],
    errors: 'server-message',
  },
  checkNumberMydb: {
    path: '/check-number-mydb/',
    form: 'form',
    guard: 'signed-in',
    params: ['$_token', 'mobile', 'service'],
    errors: 'server-message',
  },
  // First a GET; retried once as a form-encoded POST when the server refuses the GET.
  viewMobilePlan: {
    path: '/view-mobile-plan',
    form: 'query',
    guard: 'signed-in',
    params: ['$_token', 'provider', 'circle_id'],
    errors: 'server-message',
  },
  // Checks its input itself before sending.
  dthCustomerInfo: {
    path: '/api/v1/dth-customer-info',
    form: 'query',
    guard: 'none',
    params: ['number', 'provider'],
    errors: 'own',
  },
  rechargeCall: {
    path: '/api/v1/recharge',
    form: 'query',
    guard: 'none',
    params: ['number', 'company', 'amount', 'transaction_pin', '$username', '$password'],
    errors: 'own',
    timeoutMs: 60_000,
  },

  // Reports and complaints
  fetchRechargeReport: {
    path: '/api/v1/recharge-report',
    form: 'query',
    guard: 'credentials',
    params: ['page', '$username', '$password', '$session_id?'],
    errors: 'server-message',
  },
  fetchComplaintReport: {
    path: '/api/v1/complain-report',
    form: 'query',
    guard: 'credentials',
    params: ['$username', '$password', 'page'],
    errors: 'server-message',
  },
  fetchPaymentReport: {
    path: '/api/v1/payment-report',
    form: 'query',
    guard: 'credentials',
    params: ['page', 'fromdate', 'todate', '$username', '$password', '$session_id?'],
    errors: 'server-message',
  },
  bookComplaint: {
    path: '/book-complain',
    form: 'form',
    guard: 'signed-in',
    params: ['$username', '$password', 'report_id', 'number', 'amount', 'txnid', 'remark'],
    errors: 'server-message',
  },

  // Funds
  getPaymentMethods: {
    path: '/api/v1/payment-method',
    form: 'query',
    guard: 'none',
    params: [],
    errors: 'pass-through',
  },
  getCompanyBankDetails: {
    path: '/api/v1/get-company-bank',
    form: 'query',
    guard: 'credentials',
    params: ['$username', '$password'],
    errors: 'server-message',
  },
  createFundRequest: {
    path: '/api/v1/payment-request',
    form: 'json',
    guard: 'credentials',
    params: ['payment_date', 'method_id', 'bank_id', 'amount', 'bankref', '$username', '$password'],
    errors: 'server-message',
  },

  // Wallet to wallet
  walletToWalletVerification: {
    path: '/api/v1/wallet-to-wallet/verify',
    form: 'query',
    guard: 'credentials',
    params: ['customer_number', '$username', '$password'],
    errors: 'server-message',
  },
  // A transfer that may have reached the server is never reported as simply failed.
  // `request_id` lets the server carry out a transfer once, however often it arrives.
  walletToWalletTransfer: {
    path: '/api/v1/wallet-to-wallet/transfer',
    form: 'json',
    guard: 'credentials',
    params: [
      'customer_id',
      'customer_number',
      'amount',
      'remark',
      'transaction_pin',
      'request_id',
      '$username',
      '$password',
    ],
    errors: 'server-message',
  },
} as const satisfies Record<string, OperationDef>;

export type OperationName = keyof typeof catalogue;
