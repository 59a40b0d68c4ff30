import { NavigationContainer, type EventArg } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { reloadBalance } from '@/api/balance';
import { prepareHistory } from '@/platform/backAction';
import { log } from '@/platform/log';
import { hideWebSplash } from '@/platform/webSplash';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { authStore, useAuth } from '@/session/authStore';

import { linkingFor } from './linking';
import { resetAndNavigate, type NavigationMove } from '@/navigation/navigation';
import { applyMove, navigationRef } from '@/navigation/navigationRef';
import { PUBLIC_ROUTES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { stackScreens } from './screens';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Transition = NativeStackNavigationOptions['animation'];

type RouteEntry = {
  name: RouteName;
  animation: Transition;
} & ({ component: ComponentType } | { getComponent: () => ComponentType });

const LEFT: Transition = 'slide_from_left';
const RIGHT: Transition = 'slide_from_right';
const BOTTOM: Transition = 'slide_from_bottom';

/**
 * Screens that later work registers join this table with their transition. This module and
 * every screen it names load after the login has shown (./Start);
 * `lazyScreen(() => import(...), 'Name')` gives a screen a chunk of its own.
 */
export const ROUTES: RouteEntry[] = [
  { name: 'SplashScreen', component: SplashScreen, animation: 'default' },
  { name: 'LoginScreen', component: LoginScreen, animation: LEFT },
  { name: 'RegisterScreen', component: stackScreens.RegisterScreen, animation: RIGHT },
  { name: 'OrvixProfileScreen', component: stackScreens.OrvixProfileScreen, animation: RIGHT },
  // The payment screens.
  { name: 'MobileRecharge', component: stackScreens.MobileRecharge, animation: LEFT },
  { name: 'DthRecharge', component: stackScreens.DthRecharge, animation: LEFT },
  { name: 'ElectricityRecharge', component: stackScreens.ElectricityRecharge, animation: LEFT },
  { name: 'DataCardRecharge', component: stackScreens.DataCardRecharge, animation: LEFT },
  { name: 'PostPaidRecharge', component: stackScreens.PostPaidRecharge, animation: LEFT },
  { name: 'FasTagRecharge', component: stackScreens.FasTagRecharge, animation: LEFT },
  { name: 'GasRecharge', component: stackScreens.GasRecharge, animation: LEFT },
  { name: 'WaterRecharge', component: stackScreens.WaterRecharge, animation: LEFT },
  { name: 'TelephoneRecharge', component: stackScreens.TelephoneRecharge, animation: LEFT },
  { name: 'MainTabs', component: stackScreens.MainTabs, animation: BOTTOM },
  // Wallet and commissions.
  { name: 'FundRequestScreen', component: stackScreens.FundRequestScreen, animation: LEFT },
  { name: 'WalletToWalletScreen', component: stackScreens.WalletToWalletScreen, animation: LEFT },
  { name: 'CommisionCategory', component: stackScreens.CommisionCategory, animation: RIGHT },
  {
    name: 'RechargeCommisionScreen',
    component: stackScreens.RechargeCommisionScreen,
    animation: LEFT,
  },
  // Reports.
  { name: 'RechargeReportScreen', component: stackScreens.RechargeReportScreen, animation: RIGHT },
  { name: 'ComplaintReportScreen', component: stackScreens.ComplaintReportScreen, animation: LEFT },
  {
    name: 'FundRequestReportScreen',
    component: stackScreens.FundRequestReportScreen,
    animation: RIGHT,
  },
  { name: 'ReceiptScreen', component: stackScreens.ReceiptScreen, animation: BOTTOM },
];

const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

// Development only: the kit gallery, at /kit-gallery on web.
const GALLERY: RouteEntry[] = galleryEnabled
  ? [
      {
        name: 'KitGallery',
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when opened
        getComponent: () => require('@/ui/gallery/KitGallery').KitGallery as ComponentType,
        animation: RIGHT,
      },
    ]
  : [];

const ALL_ROUTES = [...ROUTES, ...GALLERY];

const linking = linkingFor(
  ALL_ROUTES.map((r) => r.name),
  () => authStore.getState().isLoggedIn,
);

/** Every page shows the app's name, whatever route is open. */
const documentTitle = { formatter: () => 'Kovra' };

/**
 * A route that needs a signed-in retailer draws nothing once nobody is (a Back or Forward
 * into a page kept from before a logout) and sends the stack to the login screen.
 */
function SessionGate({ name, children }: { name: string; children: ReactNode }) {
  const signedIn = useAuth((state) => state.isLoggedIn);
  const allowed = signedIn || PUBLIC_ROUTES.includes(name as RouteName);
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
        {ALL_ROUTES.map((route) => (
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
  );
}
