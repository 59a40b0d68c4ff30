/** The screens behind the routes and tabs, in one place so the route table stays a table. */
import { HelpDeskScreen } from '@/screens/account/HelpDeskScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { OrvixProfile } from '@/screens/account/OrvixProfile';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { HomeScreen } from '@/screens/payments/HomeScreen';
import { ComplaintReportScreen } from '@/screens/reports/ComplaintReportScreen';
import { FundRequestReportScreen } from '@/screens/reports/FundRequestReportScreen';
import { RechargeReportScreen } from '@/screens/reports/RechargeReportScreen';
import { ReportsScreen } from '@/screens/reports/ReportsScreen';

export const tabScreens = {
  Home: HomeScreen,
  HelpSupport: HelpDeskScreen,
  Profile: OrvixProfile,
  Reports: ReportsScreen,
};

export const stackScreens = {
  LoginScreen,
  RegisterScreen,
  OrvixProfileScreen: OrvixProfile,
  RechargeReportScreen,
  ComplaintReportScreen,
  FundRequestReportScreen,
};
