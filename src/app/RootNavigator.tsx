import { NavigationContainer, type EventArg } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { BackHandler, Platform } from 'react-native';

import { LoginScreen } from '@/screens/account/LoginScreen';
import { hideWebSplash } from '@/platform/webSplash';

import { preloadSignedIn, stackScreens } from './lazyRoutes';
import { navigationRef } from './navigation';
import type { RootStackParamList, RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Transition = NativeStackNavigationOptions['animation'];

type RouteSpec = {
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
export const ROUTES: RouteSpec[] = [
  { name: 'SplashScreen', component: SplashScreen, animation: 'default' },
  { name: 'LoginScreen', component: LoginScreen, animation: LEFT },
  { name: 'RegisterScreen', component: stackScreens.RegisterScreen, animation: RIGHT },
  { name: 'OrvixProfileScreen', component: stackScreens.OrvixProfileScreen, animation: RIGHT },
  { name: 'MainTabs', component: stackScreens.MainTabs, animation: BOTTOM },
];

const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

// Development only: the kit gallery, at /kit-gallery on web.
const GALLERY: RouteSpec[] = galleryEnabled
  ? [
      {
        name: 'KitGallery',
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when opened
        getComponent: () => require('@/ui/gallery/KitGallery').KitGallery as ComponentType,
        animation: RIGHT,
      },
    ]
  : [];

const linking = galleryEnabled
  ? {
      prefixes: [],
      config: { screens: { KitGallery: 'kit-gallery' } },
    }
  : undefined;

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
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        {[...ROUTES, ...GALLERY].map((route) => (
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
