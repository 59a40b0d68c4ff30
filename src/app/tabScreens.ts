/** The screens of the main tabs, in the tab bar's order of names. */
import { HelpDeskScreen } from '@/screens/account/HelpDeskScreen';
import { OrvixProfile } from '@/screens/account/OrvixProfile';
import { HomeScreen } from '@/screens/payments/HomeScreen';
import { ReportsScreen } from '@/screens/reports/ReportsScreen';

export const tabScreens = {
  Home: HomeScreen,
  HelpSupport: HelpDeskScreen,
  Profile: OrvixProfile,
  Reports: ReportsScreen,
};
