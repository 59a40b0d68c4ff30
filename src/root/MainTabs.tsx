import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelpDeskScreen } from '@/screens/account/HelpDeskScreen';
import { OrvixProfile } from '@/screens/account/OrvixProfile';
import { HomeScreen } from '@/screens/payments/HomeScreen';
import { ReportsScreen } from '@/screens/reports/ReportsScreen';
import { Colors, CustomText, Fonts, Icon, type IoniconName } from '@/ui';
import { t, useT, type MessageKey } from '@/lib/i18n';

type TabEntry = {
  /** The tab's route name. */
  name: string;
  /** Its label in the bar. */
  label: MessageKey;
  /** Its web address (the browser's address bar and history). */
  path: string;
  icon: IoniconName;
  component: ComponentType;
};

/** The main tabs, in the tab bar's order; "Home", the first, is the one the route opens on. */
export const TABS = [
  { name: 'Home', label: 'tabHome', path: 'home', icon: 'home-outline', component: HomeScreen },
  {
    name: 'Help & Support',
    label: 'tabHelp',
    path: 'help',
    icon: 'help-circle-outline',
    component: HelpDeskScreen,
  },
  {
    name: 'Profile',
    label: 'tabProfile',
    path: 'profile',
    icon: 'person-outline',
    component: OrvixProfile,
  },
  {
    name: 'Reports',
    label: 'tabReports',
    path: 'reports',
    icon: 'time-outline',
    component: ReportsScreen,
  },
] as const satisfies readonly TabEntry[];

type TabParamList = { [T in (typeof TABS)[number] as T['name']]: undefined };

/** The tabs' web addresses, as the stack's linking config nests them under "MainTabs". */
export const TAB_LINKS = {
  screens: Object.fromEntries(TABS.map((tab) => [tab.name, tab.path])) as Record<
    keyof TabParamList,
    string
  >,
};

const Tab = createBottomTabNavigator<TabParamList>();

/** The bar's own height, drawn above the bottom inset (the system's navigation bar). */
export const TAB_BAR_HEIGHT = 60;

export function MainTabs() {
  useT();
  // A fixed height in bottom-tabs includes the bottom inset, which it adds as padding inside
  // the bar; with edge to edge on Android that inset is the navigation bar's 24–48 points.
  const { bottom } = useSafeAreaInsets();
  return (
    // A back step on any other tab returns to Home; on Home it leaves the tabs' stack alone.
    <Tab.Navigator
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.disabled,
        tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + bottom }],
        // A quarter of a 360-point phone holds "Help & Support" in the bold face only
        // without the items' own side padding.
        tabBarItemStyle: styles.item,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            animation: tab.name === 'Home' ? 'shift' : 'none',
            tabBarIcon: ({ color }) => (
              <Icon set="ionicons" name={tab.icon} size={24} color={color} />
            ),
            tabBarLabel: ({ focused, color }) => (
              <CustomText
                variant="h7"
                fontFamily={focused ? Fonts.Bold : Fonts.Regular}
                style={[styles.label, { color }]}
                numberOfLines={1}
              >
                {t(tab.label)}
              </CustomText>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderTopWidth: 0,
    shadowColor: Colors.border,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.6,
    shadowRadius: 6,
    elevation: 8,
  },
  item: { paddingHorizontal: 0 },
  label: { fontSize: 11, marginBottom: 2 },
});
