import { NavigationContainer, type EventArg } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { reloadBalance } from '@/api/balance';
import { prepareHistory } from '@/platform/backAction';
import { log } from '@/platform/log';
import { hideWebSplash } from '@/platform/webSplash';
import { t } from '@/lib/i18n';
import { addScreenTexts } from '@/lib/i18n/screens';
import { SERVICE_IDS, SERVICES, type ServiceRow } from '@/lib/serviceTable';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { OrvixProfile } from '@/screens/account/OrvixProfile';
import { authStore, useAuth } from '@/session/authStore';
import { DatePickerHost } from '@/ui/datePicker';

import { laterScreen, loadLaterScreens } from './laterScreen';
import { linkingFor } from './linking';
import { MainTabs, TAB_LINKS } from './MainTabs';
import { routeTable, takes, type ParamsOf, type Transition } from './routeTable';
import { resetAndNavigate, type NavigationMove } from '@/navigation/navigation';
import { applyMove, navigationRef } from '@/navigation/navigationRef';
import type {
  PayAgainParams,
  ReceiptParams,
  RootStackParamList,
  RouteName,
} from '@/navigation/routes';
import { SplashScreen } from './SplashScreen';

// The signed-in screens' texts come with them, before any of them draws.
addScreenTexts();

const LEFT: Transition = 'slide_from_left';
const RIGHT: Transition = 'slide_from_right';
const BOTTOM: Transition = 'slide_from_bottom';

const PUBLIC = 'public';
const SIGNED_IN = 'signedIn';

const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

const PAYMENT_SCREENS = {
  mobile: laterScreen('MobileRecharge'),
  dth: laterScreen('DthRecharge'),
  bill: laterScreen('BillRecharge'),
} satisfies Record<ServiceRow['screen'], ComponentType>;

/** A payment screen's route: what "Pay Again" hands it is an id of values held in memory. */
const PAYMENT_ROUTES = SERVICE_IDS.map((id) => {
  const row = SERVICES[id];
  return {
    name: row.route,
    component: PAYMENT_SCREENS[row.screen],
    path: row.path,
    animation: LEFT,
    access: 'signedIn' as const,
    params: takes<PayAgainParams>(),
  };
});

/**
 * Every route of the stack, one row each: its name, screen, web address, transition, who may
 * open it and, where it takes any, its parameters. The param lists, the web addresses, the
 * stack and the tests are all read from here. This module and every screen it names load
 * after the login has shown (./Start).
 */
export const ROUTES = routeTable([
  { name: 'SplashScreen', component: SplashScreen, path: '', animation: 'default', access: PUBLIC },
  { name: 'LoginScreen', component: LoginScreen, path: 'login', animation: LEFT, access: PUBLIC },
  {
    name: 'RegisterScreen',
    component: laterScreen('RegisterScreen'),
    path: 'register',
    animation: RIGHT,
    access: PUBLIC,
  },
  {
    name: 'OrvixProfileScreen',
    component: OrvixProfile,
    path: 'account',
    animation: RIGHT,
    access: SIGNED_IN,
  },
  // The payment screens, one per service of the service table.
  ...PAYMENT_ROUTES,
  // The tabs: each tab has an address of its own, under no address for the route itself.
  { name: 'MainTabs', component: MainTabs, path: TAB_LINKS, animation: BOTTOM, access: SIGNED_IN },
  // Wallet and commissions.
  {
    name: 'FundRequestScreen',
    component: laterScreen('FundRequestScreen'),
    path: 'wallet/fund-request',
    animation: LEFT,
    access: SIGNED_IN,
  },
  {
    name: 'WalletToWalletScreen',
    component: laterScreen('WalletToWalletScreen'),
    path: 'wallet/transfer',
    animation: LEFT,
    access: SIGNED_IN,
  },
  {
    name: 'CommisionCategory',
    component: laterScreen('CommisionCategory'),
    path: 'commission',
    animation: RIGHT,
    access: SIGNED_IN,
  },
  {
    name: 'RechargeCommisionScreen',
    component: laterScreen('RechargeCommisionScreen'),
    path: 'commission/recharge',
    animation: LEFT,
    access: SIGNED_IN,
  },
  // Reports.
  {
    name: 'RechargeReportScreen',
    component: laterScreen('RechargeReportScreen'),
    path: 'reports/recharge',
    animation: RIGHT,
    access: SIGNED_IN,
  },
  {
    name: 'ComplaintReportScreen',
    component: laterScreen('ComplaintReportScreen'),
    path: 'reports/complaints',
    animation: LEFT,
    access: SIGNED_IN,
  },
  {
    name: 'FundRequestReportScreen',
    component: laterScreen('FundRequestReportScreen'),
    path: 'reports/fund-requests',
    animation: RIGHT,
    access: SIGNED_IN,
  },
  {
    name: 'ReceiptScreen',
    component: laterScreen('ReceiptScreen'),
    path: 'receipt',
    params: takes<ReceiptParams>(),
    animation: BOTTOM,
    access: SIGNED_IN,
  },
  // Development only: the kit gallery, at /kit-gallery on web, loaded only when opened.
  ...(galleryEnabled
    ? ([
        {
          name: 'KitGallery',
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when opened
          getComponent: () => require('@/ui/gallery/KitGallery').KitGallery as ComponentType,
          path: 'kit-gallery',
          animation: RIGHT,
          access: PUBLIC,
        },
      ] as const)
    : []),
]);

export type Routes = typeof ROUTES;

declare module '@/navigation/routes' {
  // The table's routes and parameters reach navigation by declaration merging.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members come from the table
  interface StackRoutes extends ParamsOf<Routes> {}
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking = linkingFor(ROUTES, () => authStore.getState().isLoggedIn);

/** Every page shows the app's name, whatever route is open, in the chosen language. */
const documentTitle = { formatter: () => t('appTitle') };

const PUBLIC_NAMES = new Set<string>(
  ROUTES.filter((route) => route.access === PUBLIC).map((route) => route.name),
);

/**
 * A route that needs a signed-in retailer draws nothing once nobody is (a Back or Forward
 * into a page kept from before a logout) and sends the stack to the login screen.
 */
function SessionGate({ name, children }: { name: string; children: ReactNode }) {
  const signedIn = useAuth((state) => state.isLoggedIn);
  const allowed = signedIn || PUBLIC_NAMES.has(name);
  useEffect(() => {
    if (!allowed) resetAndNavigate('LoginScreen');
  }, [allowed]);
  return allowed ? children : null;
}

/** A reload straight onto a signed-in page skips the splash, so refresh the balance here. */
function refreshIfPastSplash() {
  const first = navigationRef.getRootState()?.routes[0]?.name;
  if (first === 'SplashScreen' || !authStore.getState().isLoggedIn) return;
  reloadBalance().catch((error: unknown) => log.debug('Balance refresh at start failed', error));
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: { type: string } }>;

/**
 * Going back from the login screen to the splash would show a logo that never routes
 * again: on Android the back action leaves the app instead; elsewhere it does nothing.
 */
function loginScreenListeners({
  navigation,
}: {
  navigation: { getState: () => { routes: { name: string }[]; index: number } };
}) {
  return {
    // The login is drawn: the page's own splash can go (it covers the login until then).
    focus: () => hideWebSplash(),
    beforeRemove: (e: BeforeRemove) => {
      const { type } = e.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      const { routes, index } = navigation.getState();
      if (routes[index - 1]?.name !== 'SplashScreen') return;
      e.preventDefault();
      if (Platform.OS === 'android') BackHandler.exitApp();
    },
  };
}

type StartState = { index: 0; routes: [{ name: RouteName }] };

/**
 * Where the stack starts when the login drawn before it hands over, and the moves it then
 * carries out. It starts on the login screen, so a move opens its page as a step the
 * history and Back know. On web a first reset (a login) is the start itself: the page
 * replaces the login as a reset would, without a frame of the login in between.
 */
function handoverStart(handover: NavigationMove[]): { start: StartState; then: NavigationMove[] } {
  const [first, ...rest] = handover;
  if (Platform.OS === 'web' && first?.kind === 'reset') {
    return { start: { index: 0, routes: [{ name: first.route }] }, then: rest };
  }
  return { start: { index: 0, routes: [{ name: 'LoginScreen' }] }, then: handover };
}

type NavigationProps = {
  /**
   * The moves made on the login screen drawn before the stack (./Start). The stack starts
   * on the login screen and carries them out once ready, in order.
   */
  handover?: NavigationMove[];
};

export function Navigation({ handover }: NavigationProps) {
  // Before the container writes its first history entry.
  useState(prepareHistory);
  const [start] = useState(() => (handover ? handoverStart([...handover]) : undefined));
  const onReady = () => {
    // The first screen is drawn, whichever it is and whatever else is still loading (the
    // splash's logo only lets the page's splash go sooner): nothing may stay over it.
    hideWebSplash(true);
    // On the device the later screens' code is local: have it ready before a first visit.
    if (Platform.OS !== 'web') void loadLaterScreens();
    if (!start) return refreshIfPastSplash();
    const replay = () => {
      for (const move of start.then.splice(0)) applyMove(move);
    };
    // Web: after the history has recorded the start (linking does so once the container's
    // own effects have run), so the move is a step of its own.
    if (Platform.OS === 'web') setTimeout(replay, 0);
    else replay();
  };
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        onReady={onReady}
        initialState={start?.start}
      >
        <Stack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => (
            <SessionGate name={route.name}>{children}</SessionGate>
          )}
        >
          {ROUTES.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              {...('component' in route
                ? { component: route.component }
                : { getComponent: route.getComponent })}
              options={{ animation: route.animation }}
              listeners={route.name === 'LoginScreen' ? loginScreenListeners : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Only the stack's screens ask for a date: the host comes with them, not with the login. */}
      <DatePickerHost />
    </>
  );
}
