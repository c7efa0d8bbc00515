import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { Image, type ImageSourcePropType, Platform, useWindowDimensions } from 'react-native';

import type { TabParamList } from '@/navigation/types';
import { tabPressActions } from '@/state/tabPress';
import { colors, fonts } from '@/ui/theme';

import { FrontScreen } from './FrontScreen';
import { tabNames, tabRoutes } from './tabRoutes';

const Tab = createBottomTabNavigator<TabParamList>();
const ICON = 22;

const icons: Record<keyof TabParamList, { on: ImageSourcePropType; off: ImageSourcePropType }> = {
  Brands: { on: require('@/ui/images/menu/homeselect.png'), off: require('@/ui/images/menu/home.png') },
  Explore: {
    on: require('@/ui/images/menu/promotionselect.png'),
    off: require('@/ui/images/menu/promotion.png'),
  },
  WalletPage: {
    on: require('@/ui/images/menu/scanselect.png'),
    off: require('@/ui/images/menu/scan.png'),
  },
  Profile: {
    on: require('@/ui/images/menu/activityselect.png'),
    off: require('@/ui/images/menu/activity.png'),
  },
  Chat: {
    on: require('@/ui/images/menu/profileselect.png'),
    off: require('@/ui/images/menu/profile.png'),
  },
};

const labels: Record<keyof TabParamList, MessageDescriptor> = {
  Brands: msg`BRANDS`,
  Explore: msg`PROMOTIONS`,
  WalletPage: msg`SCAN QR`,
  Profile: msg`ACTIVITY`,
  Chat: msg`PROFILE`,
};

// Below this bar width the labels take a smaller size, so that "PROMOTIONS" fits its fifth of a phone's
// width, down to a 320 px phone.
const NARROW_BAR = 420;

export function Tabs() {
  const { i18n } = useLingui();
  const { width } = useWindowDimensions();
  const labelSize = width < NARROW_BAR ? 10 : 11;
  return (
    <Tab.Navigator
      initialRouteName={tabNames[0]}
      screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
      // In the browser a tab switch replaces the history entry instead of adding one.
      backBehavior={Platform.OS === 'web' ? 'none' : undefined}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabel: i18n._(labels[route.name]),
        // The label always sits under its icon; left alone, wide screens would put it beside.
        tabBarLabelPosition: 'below-icon',
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: i18n._(labels[route.name]),
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: colors.grey,
        tabBarStyle: { backgroundColor: colors.black },
        // The bar has a fixed height: an icon box a little lower than the library's leaves the label's
        // full line (the Thai font's line box is tall) inside the bar instead of cut off at its foot.
        tabBarIconStyle: { width: ICON, height: ICON },
        // The buttons give their whole fifth of the bar to the label; the icon needs far less. The
        // library pads the button itself (not the item), so the button is drawn here without that padding.
        tabBarItemStyle: { paddingHorizontal: 0 },
        tabBarButton: ({ style, ...props }) => (
          <PlatformPressable {...props} style={[style, { paddingHorizontal: 0 }]} />
        ),
        tabBarLabelStyle: { fontFamily: fonts.sukhumvitBold, fontSize: labelSize, lineHeight: 14 },
        tabBarIcon: ({ focused }) => (
          <Image
            accessibilityIgnoresInvertColors={false}
            accessible={false}
            source={focused ? icons[route.name].on : icons[route.name].off}
            style={{ width: ICON, height: ICON }}
            resizeMode="contain"
          />
        ),
      })}
      screenListeners={({ route }) => ({
        tabPress: () => tabPressActions[route.name](),
      })}
    >
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} component={tabRoutes[name].screen} />
      ))}
    </Tab.Navigator>
  );
}
