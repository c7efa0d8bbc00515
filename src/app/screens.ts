// Where each route's screen lives; the stack and the tab bar take their components from here.
//
// Only the welcome screen is part of the start: it is what every member sees first, so it is imported
// as usual. Every other screen is loaded when first opened; a new route follows the same line:
//   MyRoute: lazyScreen(() => import('@/screen/<area>/MyScreen'), 'MyScreen'),
// (the module's exported component by name), with leadsTo('NextRoute', ...) as a third argument for the
// routes it opens next. Do not import a screen here or from the stack directly:
// that puts it and all it pulls back on the path of the first screen. A route that a screen may want
// early (preloadRoute from @/navigation/preload) is registered at the bottom.
import { registerPreload } from '@/navigation/preload';
import type { RootStackParamList } from '@/navigation/types';
import { WelcomeScreen } from '@/screen/onboarding/WelcomeScreen';

import { withScreenBoundary } from './boundaries';
import { lazyScreen, leadsTo } from './lazyScreen';
import { tabScreens } from './tabScreens';

export const screens = {
  Main: withScreenBoundary(WelcomeScreen, 'Main'),
  LoginScreen: lazyScreen(
    () => import('@/screen/onboarding/LoginScreen'),
    'LoginScreen',
    leadsTo('ChangePasswordLogin'),
  ),
  // The registration road and the forgotten password.
  RegisterScreen: lazyScreen(
    () => import('@/screen/onboarding/RegisterScreen'),
    'RegisterScreen',
    leadsTo('PersonInfo'),
  ),
  Condition: lazyScreen(
    () => import('@/screen/onboarding/ConditionScreen'),
    'ConditionScreen',
    leadsTo('OtpRequst'),
  ),
  PersonInfo: lazyScreen(
    () => import('@/screen/onboarding/PersonInfoScreen'),
    'PersonInfoScreen',
    leadsTo('CardNumberRegister'),
  ),
  OtpRequst: lazyScreen(() => import('@/screen/onboarding/OtpRequstScreen'), 'OtpRequstScreen'),
  CardNumberRegister: lazyScreen(
    () => import('@/screen/onboarding/CardNumberRegisterScreen'),
    'CardNumberRegisterScreen',
    leadsTo('Condition'),
  ),
  ChangePasswordLogin: lazyScreen(
    () => import('@/screen/onboarding/ChangePasswordLoginScreen'),
    'ChangePasswordLoginScreen',
  ),
  Brands: lazyScreen(() => import('./Tabs'), 'Tabs'),
  HomeScreen: lazyScreen(
    () => import('@/screen/brands/HomeScreen'),
    'HomeScreen',
    leadsTo('BranchPromotion', 'Branches'),
  ),
  WalletPage: tabScreens.WalletPage,
  ChatPage: lazyScreen(
    () => import('@/screen/member/MemberScreen'),
    'ChatPage',
    leadsTo('EditProfile', 'AccountSetting'),
  ),
  Promotion: lazyScreen(() => import('@/screen/brands/PromotionScreen'), 'PromotionScreen'),
  BranchPromotion: lazyScreen(() => import('@/screen/brands/BranchPromotionScreen'), 'BranchPromotionScreen'),
  UseVoucher: lazyScreen(() => import('@/screen/member/UseVoucherScreen'), 'UseVoucherScreen'),
  Redemption: lazyScreen(() => import('@/screen/member/RedemptionScreen'), 'RedemptionScreen'),
  ProfilePage: tabScreens.Profile,
  Transaction: lazyScreen(() => import('@/screen/member/TransactionScreen'), 'TransactionScreen'),
  VoucherPage: lazyScreen(() => import('@/screen/member/VoucherPageScreen'), 'VoucherPageScreen'),
  CardReport: lazyScreen(() => import('@/screen/member/CardReportScreen'), 'CardReportScreen'),
  // Account, branches and the card screens.
  EditProfile: lazyScreen(() => import('@/screen/account/EditProfileScreen'), 'EditProfileScreen'),
  AccountSetting: lazyScreen(
    () => import('@/screen/account/AccountSettingScreen'),
    'AccountSettingScreen',
    leadsTo('changePassword'),
  ),
  changePassword: lazyScreen(() => import('@/screen/account/ChangePasswordScreen'), 'ChangePasswordScreen'),
  Branches: lazyScreen(() => import('@/screen/brands/BranchesScreen'), 'BranchesScreen'),
  CardNumber: lazyScreen(() => import('@/screen/onboarding/CardNumberScreen'), 'CardNumberScreen'),
  AddCard: lazyScreen(() => import('@/screen/onboarding/AddCardScreen'), 'AddCardScreen'),
  ActivityPage: lazyScreen(() => import('@/screen/member/ActivityPageScreen'), 'ActivityPageScreen'),
};

// Every route can be asked for early, by name: the screens a screen leads to, and what a screen expects next.
for (const [route, screen] of Object.entries(screens)) {
  if ('preload' in screen) registerPreload(route as keyof RootStackParamList, () => screen.preload());
}
// The automatic sign-in asks for the tabs while its Login call is under way.
registerPreload('Brands', () => Promise.all([screens.Brands.preload(), tabScreens.Brands.preload()]));
