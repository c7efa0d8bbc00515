import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Account } from '@/services/records';

export type TabParamList = {
  Brands: undefined;
  Explore: undefined;
  WalletPage: undefined;
  Profile: undefined;
  Chat: undefined;
};

export type RootStackParamList = {
  Main: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  Condition: undefined;
  PersonInfo: undefined;
  CardNumber: undefined;
  OtpRequst: undefined;
  CardNumberRegister: undefined;
  ChangePasswordLogin: undefined;
  Brands: NavigatorScreenParams<TabParamList> | undefined;
  HomeScreen: undefined;
  WalletPage: undefined;
  ChatPage: undefined;
  Promotion: undefined;
  BranchPromotion: undefined;
  UseVoucher: Record<string, unknown> | undefined;
  Redemption: Record<string, unknown> | undefined;
  ProfilePage: undefined;
  ActivityPage: undefined;
  Transaction: undefined;
  VoucherPage: undefined;
  EditProfile: undefined;
  AccountSetting: undefined;
  /** The selected card, whose `MobileNumber` the new password is for. */
  changePassword: { account?: Partial<Account> } | undefined;
  Branches: undefined;
  /** Nothing in the app opens it; an opener gives the card to replace and takes the new card list. */
  AddCard:
    { MobileNumber?: string; OldCardNumber?: string; onGoBack?: (cards: Account[]) => void } | undefined;
  CardReport: Record<string, unknown> | undefined;
};

/** Props of a stack screen: `function LoginScreen({ navigation }: RootScreenProps<'LoginScreen'>)`. */
export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** Props of a tab screen, whose navigation also reaches the stack around the tab bar. */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

/** A route of the stack or of the tab bar, by its name. */
export type RouteName = keyof RootStackParamList | keyof TabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
