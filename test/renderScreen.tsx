/**
 * Renders a screen inside the real navigation container, with the alert host the web
 * build uses, so tests press and read what a retailer would.
 *
 * The screen under test sits on a stack above `below` (route names); every other route of
 * the app is a stub that shows the text "route:<Name>", so a test can see where a press led.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { AlertHost } from '@/ui/AlertHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every route of the table, as a stub or the screen under test: a route added to the table
// and missing here fails the type check.
const EVERY_ROUTE = {
  SplashScreen: true,
  LoginScreen: true,
  RegisterScreen: true,
  MobileRecharge: true,
  DthRecharge: true,
  ElectricityRecharge: true,
  DataCardRecharge: true,
  PostPaidRecharge: true,
  FasTagRecharge: true,
  GasRecharge: true,
  WaterRecharge: true,
  TelephoneRecharge: true,
  CommisionCategory: true,
  RechargeCommisionScreen: true,
  OrvixProfileScreen: true,
  MainTabs: true,
  RechargeReportScreen: true,
  ComplaintReportScreen: true,
  WalletToWalletScreen: true,
  FundRequestScreen: true,
  FundRequestReportScreen: true,
  ReceiptScreen: true,
  KitGallery: true,
} satisfies Record<RouteName, true>;
const ALL_ROUTES = Object.keys(EVERY_ROUTE) as RouteName[];

const stubs = new Map<string, ComponentType>();
function stub(name: string): ComponentType {
  let component = stubs.get(name);
  if (!component) {
    const Stub = () => <Text>{`route:${name}`}</Text>;
    Stub.displayName = `Stub(${name})`;
    component = Stub;
    stubs.set(name, component);
  }
  return component;
}

export type RenderScreenOptions = {
  /** The route name the screen is shown under. */
  name?: RouteName;
  params?: Record<string, unknown>;
  /** Routes beneath the screen on the stack, bottom first. */
  below?: RouteName[];
  /** Other routes drawn by their real screens instead of a stub (where a press leads on to). */
  also?: Partial<Record<RouteName, ComponentType>>;
};

export function renderScreen(Screen: ComponentType, options: RenderScreenOptions = {}) {
  const name = options.name ?? 'MainTabs';
  const below = options.below ?? [];
  const routes = [...below.map((n) => ({ name: n })), { name, params: options.params }] as {
    name: RouteName;
    params?: object;
  }[];

  const result = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === name ? Screen : (options.also?.[route] ?? stub(route))}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>,
  );

  return {
    ...result,
    /** Route names on the stack, bottom first. */
    stack: (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    currentRoute: (): string | undefined => navigationRef.getCurrentRoute()?.name,
  };
}
