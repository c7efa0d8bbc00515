import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Dimensions, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import type { RootStackParamList } from '@/navigation/types';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// An empty title is a few spaces so the header keeps its height but shows nothing.
const BLANK = '   ';
const noBack: NativeStackNavigationOptions = {
  title: BLANK,
  headerBackVisible: false,
  headerLeft: () => null,
};
const withBack = (title: string): NativeStackNavigationOptions => ({ title, headerBackVisible: true });

function ThinHeader() {
  return <View style={{ height: Dimensions.get('window').height * 0.05, backgroundColor: colors.black }} />;
}

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{
        gestureEnabled: false,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.black },
        headerTintColor: colors.white,
        headerTitleStyle: { fontFamily: fonts.sukhumvitBold },
      }}
    >
      <Stack.Screen name="Main" component={screens.Main} options={{ title: BLANK, headerShown: false }} />
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} options={noBack} />
      <Stack.Screen
        name="Brands"
        component={screens.Brands}
        options={{ ...noBack, header: () => <ThinHeader /> }}
      />
      <Stack.Screen name="HomeScreen" component={screens.HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen name="WalletPage" component={screens.WalletPage} options={withBack(BLANK)} />
      <Stack.Screen name="ChatPage" component={screens.ChatPage} options={noBack} />
      <Stack.Screen name="Promotion" component={screens.Promotion} options={withBack('PROMOTION')} />
      <Stack.Screen name="BranchPromotion" component={screens.BranchPromotion} options={noBack} />
      <Stack.Screen name="UseVoucher" component={screens.UseVoucher} options={withBack('Use Voucher')} />
      <Stack.Screen
        name="Redemption"
        component={screens.Redemption}
        options={withBack('Confirm Redemption')}
      />
      <Stack.Screen
        name="ProfilePage"
        component={screens.ProfilePage}
        options={{ ...noBack, title: 'PROMOTION' }}
      />
      <Stack.Screen
        name="Transaction"
        component={screens.Transaction}
        options={{ headerBackVisible: true }}
      />
      <Stack.Screen
        name="VoucherPage"
        component={screens.VoucherPage}
        options={{ headerBackVisible: true }}
      />
      <Stack.Screen name="CardReport" component={screens.CardReport} options={withBack('Confirmation')} />
    </Stack.Navigator>
  );
}
