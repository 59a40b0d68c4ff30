import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, CustomText, Fonts, Icon, type IoniconName } from '@/ui';

import type { TabParamList } from '@/navigation/routes';
import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

type TabEntry = {
  name: keyof TabParamList;
  icon: IoniconName;
  component: ComponentType;
};

const TABS: TabEntry[] = [
  { name: 'Home', icon: 'home-outline', component: tabScreens.Home },
  { name: 'Help & Support', icon: 'help-circle-outline', component: tabScreens.HelpSupport },
  { name: 'Profile', icon: 'person-outline', component: tabScreens.Profile },
  { name: 'Reports', icon: 'time-outline', component: tabScreens.Reports },
];

/** The bar's own height, drawn above the bottom inset (the system's navigation bar). */
export const TAB_BAR_HEIGHT = 60;

export function MainTabs() {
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
                {tab.name}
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
    backgroundColor: '#ffffff',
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
