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

import { preloadSignedIn, stackScreens } from './lazyRoutes';
import { linkingFor } from './linking';
import { navigationRef, resetAndNavigate } from './navigation';
import { PUBLIC_ROUTES, type RootStackParamList, type RouteName } from './routes';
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
 * Screens that later work registers join this table with their transition. A screen from
 * `stackScreens` (./screens) loads on first use; `lazyScreen(() => import(...), 'Name')`
 * gives one a chunk of its own.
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
function onReady() {
  const first = navigationRef.getRootState()?.routes[0]?.name;
  if (first === 'SplashScreen' || !authStore.getState().isLoggedIn) return;
  reloadBalance().catch((error: unknown) => log.debug('Balance refresh at start failed', error));
}

/** Runs `task` once the current frame has been drawn and the thread is idle. */
function afterFirstPaint(task: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(task) : task()), 0);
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
    // The login is drawn: the page's own splash can go (it covers the login until then), and
    // the signed-in screens load while the retailer types.
    focus: () => {
      hideWebSplash();
      afterFirstPaint(() => void preloadSignedIn().catch(() => undefined));
    },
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

export function Navigation() {
  // Before the container writes its first history entry.
  useState(prepareHistory);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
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
