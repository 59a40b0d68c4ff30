/** Route names and the parameters the few routes that take any read. */
export type PayAgainParams = { number?: string; provider_id?: string; amount?: string };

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
  /** A receipt held in memory, by its id (never its contents: on web params are the address). */
  ReceiptScreen: { id?: string } | undefined;
  KitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;

export type TabParamList = {
  Home: undefined;
  'Help & Support': undefined;
  Profile: undefined;
  Reports: undefined;
};

/** The web address of every route and tab (the browser's address bar and history). */
export const ROUTE_PATHS: Record<Exclude<RouteName, 'MainTabs'>, string> = {
  SplashScreen: '',
  LoginScreen: 'login',
  RegisterScreen: 'register',
  MobileRecharge: 'recharge/mobile',
  DthRecharge: 'recharge/dth',
  ElectricityRecharge: 'pay/electricity',
  DataCardRecharge: 'recharge/data-card',
  PostPaidRecharge: 'pay/postpaid',
  FasTagRecharge: 'pay/fastag',
  GasRecharge: 'pay/gas',
  WaterRecharge: 'pay/water',
  TelephoneRecharge: 'pay/telephone',
  CommisionCategory: 'commission',
  RechargeCommisionScreen: 'commission/recharge',
  OrvixProfileScreen: 'account',
  RechargeReportScreen: 'reports/recharge',
  ComplaintReportScreen: 'reports/complaints',
  WalletToWalletScreen: 'wallet/transfer',
  FundRequestScreen: 'wallet/fund-request',
  FundRequestReportScreen: 'reports/fund-requests',
  ReceiptScreen: 'receipt',
  KitGallery: 'kit-gallery',
};

export const TAB_PATHS: Record<keyof TabParamList, string> = {
  Home: 'home',
  'Help & Support': 'help',
  Profile: 'profile',
  Reports: 'reports',
};

/** Routes anyone may open; every other route needs a signed-in retailer. */
export const PUBLIC_ROUTES: readonly RouteName[] = [
  'SplashScreen',
  'LoginScreen',
  'RegisterScreen',
  'KitGallery',
];

/**
 * The public routes with a page of their own: at their web address a signed-out start opens
 * them above the login screen instead of going to the login.
 */
export const SIGNED_OUT_PAGES: readonly RouteName[] = PUBLIC_ROUTES.filter(
  (name) => name !== 'SplashScreen' && name !== 'LoginScreen',
);
