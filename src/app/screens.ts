/**
 * The screens behind the routes and tabs, in one place so the route table stays a table.
 * The route table reaches this module only through ./lazyRoutes, so everything imported
 * here is loaded on first use, after the login has shown: the login screen itself is the
 * route table's own import.
 */
import { HelpDeskScreen } from '@/screens/account/HelpDeskScreen';
import { OrvixProfile } from '@/screens/account/OrvixProfile';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { HomeScreen } from '@/screens/payments/HomeScreen';

import { MainTabs } from './MainTabs';
import { placeholder } from './Placeholder';

export const tabScreens = {
  Home: HomeScreen,
  HelpSupport: HelpDeskScreen,
  Profile: OrvixProfile,
  Reports: placeholder('Reports'),
};

export const stackScreens = {
  RegisterScreen,
  OrvixProfileScreen: OrvixProfile,
  MainTabs,
};
