import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Dimensions, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { colors, fonts } from '@/ui/theme';

import { FrontScreen } from './FrontScreen';
import { historyGuards } from './linking';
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
  const { t } = useLingui();
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
      screenOptions={{
        gestureEnabled: false,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.black },
        headerTintColor: colors.white,
        headerTitleStyle: { fontFamily: fonts.sukhumvitBold },
      }}
    >
      {/* In the order of the route table; the first is where the app starts. */}
      <Stack.Screen
        name="Main"
        component={screens.Main}
        options={{ title: BLANK, headerShown: false }}
        listeners={historyGuards?.Main}
      />
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} options={noBack} />
      <Stack.Screen name="RegisterScreen" component={screens.RegisterScreen} options={noBack} />
      <Stack.Screen name="Condition" component={screens.Condition} options={noBack} />
      <Stack.Screen name="PersonInfo" component={screens.PersonInfo} options={noBack} />
      <Stack.Screen name="CardNumber" component={screens.CardNumber} options={noBack} />
      <Stack.Screen name="OtpRequst" component={screens.OtpRequst} options={noBack} />
      <Stack.Screen name="CardNumberRegister" component={screens.CardNumberRegister} options={noBack} />
      <Stack.Screen name="ChangePasswordLogin" component={screens.ChangePasswordLogin} options={noBack} />
      <Stack.Screen
        name="Brands"
        component={screens.Brands}
        options={{ ...noBack, header: () => <ThinHeader /> }}
        listeners={historyGuards?.Brands}
      />
      <Stack.Screen name="HomeScreen" component={screens.HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen name="WalletPage" component={screens.WalletPage} options={withBack(BLANK)} />
      <Stack.Screen name="ChatPage" component={screens.ChatPage} options={noBack} />
      <Stack.Screen name="Promotion" component={screens.Promotion} options={withBack(t`PROMOTION`)} />
      <Stack.Screen name="BranchPromotion" component={screens.BranchPromotion} options={noBack} />
      <Stack.Screen name="UseVoucher" component={screens.UseVoucher} options={withBack(t`Use Voucher`)} />
      <Stack.Screen
        name="Redemption"
        component={screens.Redemption}
        options={withBack(t`Confirm Redemption`)}
      />
      <Stack.Screen
        name="ProfilePage"
        component={screens.ProfilePage}
        options={{ ...noBack, title: t`PROMOTION` }}
      />
      <Stack.Screen
        name="ActivityPage"
        component={screens.ActivityPage}
        options={withBack(t`ActivityPage`)}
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
      <Stack.Screen name="EditProfile" component={screens.EditProfile} options={noBack} />
      <Stack.Screen name="AccountSetting" component={screens.AccountSetting} options={noBack} />
      <Stack.Screen name="changePassword" component={screens.changePassword} options={noBack} />
      <Stack.Screen name="Branches" component={screens.Branches} options={noBack} />
      <Stack.Screen name="AddCard" component={screens.AddCard} options={withBack(BLANK)} />
      <Stack.Screen name="CardReport" component={screens.CardReport} options={withBack(t`Confirmation`)} />
    </Stack.Navigator>
  );
}
