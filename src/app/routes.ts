/*
 * Types the parameters that the routes of the stack and of the tab bar take. The stack's Brands
 * route holds the tabs, so its parameters can name a tab to open inside it. The global declaration
 * makes the stack's list the default for React Navigation's own hooks and components.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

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
  changePassword: undefined;
  Branches: undefined;
  /**
   * Both the parameters and the account within them may be absent, so code reading them has to
   * handle either case.
   */
  AddCard: { account?: Account } | undefined;
  CardReport: Record<string, unknown> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
