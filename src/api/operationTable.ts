/**
 * Every backend operation in one table: where it goes, how its parameters travel, what the
 * session must hold first, which credentials it adds and how its failures reach the screen.
 * The argument record each operation takes is derived from it (`OperationArgs`).
 *
 * `params` lists every parameter in the order it is sent. Names starting with `$` are filled
 * from the session when the operation starts:
 * - `$username` = `user_details.mobile`, `$password` = `user_details.password`,
 *   `$session_id` = `user_details.session_id` (left out when absent);
 * - `$session_id?` = `user_details.session_id`, sent only when it is not empty;
 * - `$_token` = `session_id` when not empty, else `mobile`, always as text.
 * Every other name is a field of the operation's argument record, which the caller must give;
 * a name ending in `?` is a field the caller may leave out (it is then not sent).
 */
import type { ErrorRule } from './errors';
import type { ParamForm } from './http';

/** What the session must hold before an operation is sent. */
export type SessionNeed =
  /** Nothing is checked; absent credentials are simply left out. */
  | 'nothing'
  /** The session holds a `user` with `user_details`, else "User not logged in". */
  | 'session'
  /** As `session`, then `mobile` and `password` are not empty, else "User credentials missing". */
  | 'credentials';

export type Credential = '$username' | '$password' | '$session_id' | '$session_id?' | '$_token';

export type OperationDef = {
  path: string;
  form: ParamForm;
  needs: SessionNeed;
  params: readonly string[];
  errors: ErrorRule;
  /** Only where an operation needs other than the client's 10 000 ms. */
  timeoutMs?: number;
};

export const operationTable = {
  // Account and profile
  loginUser: {
    path: '/application/v2/login',
    form: 'query',
    needs: 'nothing',
    params: ['username', 'password', 'device_id'],
    errors: 'pass-through',
  },
  createAccount: {
    path: '/api/v1/sign-up',
    form: 'query',
    needs: 'nothing',
    params: ['mobile', 'password', 'name', 'email'],
    errors: 'pass-through',
  },
  forgotPassword: {
    path: '/api/v1/forgot-password',
    form: 'query',
    needs: 'nothing',
    params: ['number'],
    errors: 'pass-through',
  },
  forgotPassStore: {
    path: '/api/v1/forgot-password-store',
    form: 'query',
    needs: 'nothing',
    params: ['mobile', 'otp', 'id', 'password'],
    errors: 'pass-through',
  },
  changePassword: {
    path: '/api/v1/change-password',
    form: 'query',
    needs: 'nothing',
    params: ['old_password', 'new_password', '$username', '$password'],
    errors: 'pass-through',
  },
  genOtpPin: {
    path: '/application/v2/pin-generate-otp',
    form: 'query',
    needs: 'nothing',
    params: ['$username', '$password'],
    errors: 'pass-through',
  },
  changeTransactionPin: {
    path: '/application/v2/change-transaction-pin',
    form: 'query',
    needs: 'nothing',
    params: ['transaction_pin', 'otp', '$username', '$password'],
    errors: 'pass-through',
  },
  fetchHelpDesk: {
    path: '/api/v1/help-desk',
    form: 'query',
    needs: 'nothing',
    params: [],
    errors: 'pass-through',
  },
  // "Commision" and the slab field "commisson" are the product's own spellings, shared with
  // the backend and the route names (CommisionCategory, RechargeCommisionScreen): kept on
  // purpose, so do not correct them.
  loadCommisionSlabs: {
    path: '/api/v1/my-commission',
    form: 'query',
    needs: 'nothing',
    params: ['$username', '$password'],
    errors: 'pass-through',
  },
  // Balance refresh; it needs `user_details` and checks that itself.
  reloadBalance: {
    path: '/api/v1/check-balance',
    form: 'query',
    needs: 'nothing',
    params: ['$username', '$password', '$session_id'],
    errors: 'pass-through',
  },

  // Recharge
  fetchOperators: {
    path: '/api/v1/get-providers',
    form: 'query',
    needs: 'nothing',
    params: [],
    errors: 'pass-through',
  },
  getCircles: {
    path: '/api/v1/get-circles',
    form: 'query',
    needs: 'nothing',
    params: [],
    errors: 'server-message',
  },
  findOperator: {
    path: '/plan/v1/find-operator',
    form: 'query',
    needs: 'session',
    params: ['$username', '$password', 'mobile', 'service'],
    errors: 'server-message',
  },
  checkNumberMydb: {
    path: '/check-number-mydb/',
    form: 'form',
    needs: 'session',
    params: ['$_token', 'mobile', 'service'],
    errors: 'server-message',
  },
  // First a GET; retried once as a form-encoded POST when the server refuses the GET.
  viewMobilePlan: {
    path: '/view-mobile-plan',
    form: 'query',
    needs: 'session',
    params: ['$_token', 'provider', 'circle_id'],
    errors: 'server-message',
  },
  // Checks its input itself before sending.
  dthCustomerInfo: {
    path: '/api/v1/dth-customer-info',
    form: 'query',
    needs: 'nothing',
    params: ['number', 'provider'],
    errors: 'own',
  },
  rechargeCall: {
    path: '/api/v1/recharge',
    form: 'query',
    needs: 'nothing',
    params: ['number', 'company', 'amount', 'transaction_pin', '$username', '$password'],
    errors: 'own',
    timeoutMs: 60_000,
  },

  // Reports and complaints
  fetchRechargeReport: {
    path: '/api/v1/recharge-report',
    form: 'query',
    needs: 'credentials',
    params: ['page', '$username', '$password', '$session_id?'],
    errors: 'server-message',
  },
  fetchComplaintReport: {
    path: '/api/v1/complain-report',
    form: 'query',
    needs: 'credentials',
    params: ['$username', '$password', 'page'],
    errors: 'server-message',
  },
  fetchPaymentReport: {
    path: '/api/v1/payment-report',
    form: 'query',
    needs: 'credentials',
    params: ['page', 'fromdate?', 'todate?', '$username', '$password', '$session_id?'],
    errors: 'server-message',
  },
  bookComplaint: {
    path: '/book-complain',
    form: 'form',
    needs: 'session',
    params: ['$username', '$password', 'report_id', 'number', 'amount', 'txnid', 'remark'],
    errors: 'server-message',
  },

  // Funds
  getPaymentMethods: {
    path: '/api/v1/payment-method',
    form: 'query',
    needs: 'nothing',
    params: [],
    errors: 'pass-through',
  },
  getCompanyBankDetails: {
    path: '/api/v1/get-company-bank',
    form: 'query',
    needs: 'credentials',
    params: ['$username', '$password'],
    errors: 'server-message',
  },
  createFundRequest: {
    path: '/api/v1/payment-request',
    form: 'json',
    needs: 'credentials',
    params: ['payment_date', 'method_id', 'bank_id', 'amount', 'bankref', '$username', '$password'],
    errors: 'server-message',
  },

  // Wallet to wallet
  walletToWalletVerification: {
    path: '/api/v1/wallet-to-wallet/verify',
    form: 'query',
    needs: 'credentials',
    params: ['customer_number', '$username', '$password'],
    errors: 'server-message',
  },
  // A transfer that may have reached the server is never reported as simply failed.
  // `request_id` lets the server carry out a transfer once, however often it arrives.
  walletToWalletTransfer: {
    path: '/api/v1/wallet-to-wallet/transfer',
    form: 'json',
    needs: 'credentials',
    // The recipient's ids go as verification gave them; one it did not give is not sent.
    params: [
      'customer_id?',
      'customer_number?',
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

export type OperationName = keyof typeof operationTable;

/** A value of the caller's as the parameter forms send it. */
export type ArgValue = string | number;

type ParamOf<N extends OperationName> = (typeof operationTable)[N]['params'][number];
/** The parameters the caller gives: every one the session does not fill. */
type FieldOf<N extends OperationName> = Exclude<ParamOf<N>, `$${string}`>;
type RequiredField<N extends OperationName> = Exclude<FieldOf<N>, `${string}?`>;
type Unmarked<P> = P extends `${infer Name}?` ? Name : never;
type OptionalField<N extends OperationName> = Unmarked<FieldOf<N>>;

/** The argument record of operation `N`: its fields, required or optional as the table says. */
export type OperationArgs<N extends OperationName> = {
  readonly [K in RequiredField<N>]: ArgValue;
} & {
  readonly [K in OptionalField<N>]?: ArgValue | undefined;
};

/** The arguments after an operation's name: none when it has no fields, else its record. */
export type ArgsOf<N extends OperationName> = [FieldOf<N>] extends [never]
  ? []
  : [RequiredField<N>] extends [never]
    ? [args?: OperationArgs<N>]
    : [args: OperationArgs<N>];

/** The operations whose failures follow a shared rule; the others read their own. */
export type RuledOperation = {
  [N in OperationName]: (typeof operationTable)[N]['errors'] extends 'own' ? never : N;
}[OperationName];
