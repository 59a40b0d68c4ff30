/** Route names and the parameters the few routes that take any read. */
export type PayAgainParams = { number?: string; provider_id?: string; amount?: string };

/**
 * The value type decides how `navigate` is called: with undefined in it, the parameters may be
 * left out, and a plain undefined accepts none.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  MobileRecharge: PayAgainParams | undefined;
  DthRecharge: PayAgainParams | undefined;
  ElectricityRecharge: PayAgainParams | undefined;
  DataCardRecharge: PayAgainParams | undefined;
  PostPaidRecharge: PayAgainParams | undefined;
  FasTagRecharge: PayAgainParams | undefined;
  GasRecharge: PayAgainParams | undefined;
  WaterRecharge: PayAgainParams | undefined;
  TelephoneRecharge: PayAgainParams | undefined;
  CommisionCategory: undefined;
  RechargeCommisionScreen: undefined;
  OrvixProfileScreen: undefined;
  MainTabs: undefined;
  RechargeReportScreen: undefined;
  ComplaintReportScreen: undefined;
  WalletToWalletScreen: undefined;
  FundRequestScreen: undefined;
  FundRequestReportScreen: undefined;
  KitGallery: undefined;
};

/**
 * Follows the list above, so a route added there is at once a valid name for `navigate`.
 */
export type RouteName = keyof RootStackParamList;

/**
 * Tabs are kept apart from the stack's routes: 'Home' is no RouteName, and is reached through
 * MainTabs.
 */
export type TabParamList = {
  Home: undefined;
  'Help & Support': undefined;
  Profile: undefined;
  Reports: undefined;
};
