/** Every backend operation by its name, and the one error they fail with. */
export { ApiError, refusal } from './errors';
export { HttpFailure, type HttpFailureKind } from './http';
export { NETWORK_ERROR, REQUEST_MAY_HAVE_ARRIVED, REQUEST_UNCONFIRMED } from './money';
export type { BookingOutcome, CopyMark, Outcome } from './body';

export {
  changePassword,
  changeTransactionPin,
  createAccount,
  fetchHelpDesk,
  forgotPassStore,
  forgotPassword,
  genOtpPin,
  loadCommisionSlabs,
  loginUser,
  type CommissionResult,
  type CommissionSlab,
  type ForgotPasswordResult,
  type HelpDeskResult,
  type LoginResult,
} from './account';
export { reloadBalance } from './balance';
export {
  checkNumberMydb,
  dthCustomerInfo,
  fetchOperators,
  findOperator,
  getCircles,
  rechargeCall,
  viewMobilePlan,
  PENDING_MESSAGE,
  type Circle,
  type CirclesResult,
  type DetectionResult,
  type DthCustomerResult,
  type MobilePlan,
  type Operator,
  type OperatorsResult,
  type Payment,
  type PlansResult,
  type RechargeResult,
} from './recharge';
export {
  bookComplaint,
  fetchComplaintReport,
  fetchPaymentReport,
  fetchRechargeReport,
  type ComplaintReportRow,
  type PaymentReportRow,
  type RechargeReportRow,
  type ReportPage,
} from './reports';
export {
  createFundRequest,
  getCompanyBankDetails,
  getPaymentMethods,
  type CompanyBank,
  type CompanyBankResult,
  type PaymentMethod,
  type PaymentMethodsResult,
} from './funds';
export {
  TRANSFER_UNKNOWN,
  walletToWalletTransfer,
  walletToWalletVerification,
  type TransferResult,
  type VerifiedCustomer,
} from './wallet';
