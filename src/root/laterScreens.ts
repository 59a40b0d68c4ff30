/**
 * The screens the home does not draw: one chunk of their own, fetched once the home has
 * drawn and its pictures are in (./RootNavigator), so an early login's home waits only for
 * the stack, the tabs and the home. A route opened before it has arrived draws the loading
 * state until it has.
 */
export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { BillRecharge } from '@/screens/payments/BillRecharge';
export { DthRecharge } from '@/screens/payments/DthRecharge';
export { MobileRecharge } from '@/screens/payments/MobileRecharge';
export { ComplaintReportScreen } from '@/screens/reports/ComplaintReportScreen';
export { FundRequestReportScreen } from '@/screens/reports/FundRequestReportScreen';
export { RechargeReportScreen } from '@/screens/reports/RechargeReportScreen';
export { ReceiptScreen } from '@/screens/receipts/ReceiptScreen';
export { CommisionCategory } from '@/screens/wallet/CommisionCategory';
export { FundRequestScreen } from '@/screens/wallet/FundRequestScreen';
export { RechargeCommisionScreen } from '@/screens/wallet/RechargeCommisionScreen';
export { WalletToWalletScreen } from '@/screens/wallet/WalletToWalletScreen';
