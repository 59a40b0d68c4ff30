/**
 * The screens behind the routes and tabs, in one place so the route table stays a table.
 * They load with the route table, after the login has shown (./Start); the login screen
 * itself is the route table's own import.
 */
import { OrvixProfile } from '@/screens/account/OrvixProfile';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { BillRecharge, ElectricityRecharge } from '@/screens/payments/BillRecharge';
import { DthRecharge } from '@/screens/payments/DthRecharge';
import { MobileRecharge } from '@/screens/payments/MobileRecharge';
import { CommisionCategory } from '@/screens/wallet/CommisionCategory';
import { FundRequestScreen } from '@/screens/wallet/FundRequestScreen';
import { RechargeCommisionScreen } from '@/screens/wallet/RechargeCommisionScreen';
import { WalletToWalletScreen } from '@/screens/wallet/WalletToWalletScreen';
import { ComplaintReportScreen } from '@/screens/reports/ComplaintReportScreen';
import { FundRequestReportScreen } from '@/screens/reports/FundRequestReportScreen';
import { RechargeReportScreen } from '@/screens/reports/RechargeReportScreen';
import { ReceiptScreen } from '@/screens/receipts/ReceiptScreen';

import { MainTabs } from './MainTabs';

export const stackScreens = {
  RegisterScreen,
  OrvixProfileScreen: OrvixProfile,
  MobileRecharge,
  DthRecharge,
  ElectricityRecharge,
  DataCardRecharge: BillRecharge,
  PostPaidRecharge: BillRecharge,
  FasTagRecharge: BillRecharge,
  GasRecharge: BillRecharge,
  WaterRecharge: BillRecharge,
  TelephoneRecharge: BillRecharge,
  FundRequestScreen,
  WalletToWalletScreen,
  CommisionCategory,
  RechargeCommisionScreen,
  RechargeReportScreen,
  ComplaintReportScreen,
  FundRequestReportScreen,
  ReceiptScreen,
  MainTabs,
};
