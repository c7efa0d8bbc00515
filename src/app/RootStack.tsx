import type { I18n } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Dimensions, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { colors, fonts } from '@/ui/theme';

import { FrontScreen } from './FrontScreen';
import { historyGuards } from './linking';
import { BLANK, routeNames, routes, type StackRouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function ThinHeader() {
  return <View style={{ height: Dimensions.get('window').height * 0.05, backgroundColor: colors.black }} />;
}

/** A route's header, as its line of the route table gives it. */
function optionsOf(name: StackRouteName, i18n: I18n): NativeStackNavigationOptions {
  const route: (typeof routes)[StackRouteName] = routes[name];
  const title = !('title' in route) ? {} : { title: route.title === BLANK ? BLANK : i18n._(route.title) };
  if ('header' in route && route.header === 'hidden') return { ...title, headerShown: false };
  const back =
    'back' in route ? { headerBackVisible: true } : { headerBackVisible: false, headerLeft: () => null };
  const thin = 'header' in route && route.header === 'thin' ? { header: () => <ThinHeader /> } : {};
  return { ...title, ...back, ...thin };
}

export function RootStack() {
  const { i18n } = useLingui();
  return (
    <Stack.Navigator
      initialRouteName={routeNames[0]}
      screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
      screenOptions={{
        gestureEnabled: false,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.black },
        headerTintColor: colors.white,
        headerTitleStyle: { fontFamily: fonts.sukhumvitBold },
      }}
    >
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routes[name].screen as ComponentType<object>}
          options={optionsOf(name, i18n)}
          listeners={historyGuards?.[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
