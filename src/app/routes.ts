// The route table: each stack route of the app once, in the stack's order (the first is where the app
// starts), with
//   screen   what it shows, and the routes it leads to (leadsTo: their code is fetched once it is drawn,
//            so they open at once). Only the welcome screen is imported as usual, being what every member
//            sees first; every other screen's code is fetched when first opened, by routeScreen with its
//            import() written out (the bundler splits only what it sees). Importing a screen here or from
//            the stack directly would put it, and all it pulls, on the path of the first screen;
//   path     its browser address, below the site's root (null for the tab bar, which adds no segment:
//            its tabs are "/brands", "/promotions" and so on);
//   title    the header's title: a message, BLANK (a header that shows nothing), or none, where the header
//            shows the route's name;
//   header   'hidden' for none at all, 'thin' for the tab bar's black strip; otherwise the stack's own;
//   back     the header offers a back button;
//   side     'welcome' for the screens of a signed-out member, 'member' for those above the tab bar,
//            'both' for one that stands on either (the member code, shown from the kept card too).
// The stack (RootStack), the browser addresses and the welcome side (linking), preloading and the tab bar
// (whose five routes are in ./tabRoutes.ts) are made from it; RootStackParamList adds only parameters.
//
// The route names, stack and tab alike, are the contract's, letter for letter (`OtpRequst`,
// `changePassword`, the tab `Chat` that shows the member page): screens open one another by them. Outside
// any contract, and ours to change: the addresses, and the screens' component and file names.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentType } from 'react';

import { registerPreload } from '@/navigation/preload';
import type { RouteParams } from '@/navigation/types';
import { WelcomeScreen } from '@/screen/onboarding/WelcomeScreen';
import { preloadMemberCodeView } from '@/ui/LazyMemberCodeView';

import { withScreenBoundary } from './boundaries';
import { leadsTo, routeScreen } from './lazyScreen';
import { tabNames, tabRoutes } from './tabRoutes';

/** A blank title: a few spaces, so the header keeps its height but shows nothing. */
export const BLANK = '   ';

interface StackRoute {
  screen: ComponentType<object>;
  path: string | null;
  title?: MessageDescriptor | typeof BLANK;
  header?: 'hidden' | 'thin';
  back?: true;
  side: 'welcome' | 'member' | 'both';
}

export const routes = {
  Main: {
    screen: withScreenBoundary(WelcomeScreen, 'Main'),
    path: '',
    title: BLANK,
    header: 'hidden',
    side: 'welcome',
  },
  LoginScreen: {
    screen: routeScreen(
      () => import('@/screen/onboarding/LoginScreen'),
      'LoginScreen',
      leadsTo('ChangePasswordLogin'),
    ),
    path: 'login',
    title: BLANK,
    side: 'welcome',
  },
  // The registration road and the forgotten password.
  RegisterScreen: {
    screen: routeScreen(
      () => import('@/screen/onboarding/RegisterScreen'),
      'RegisterScreen',
      leadsTo('PersonInfo'),
    ),
    path: 'register',
    title: BLANK,
    side: 'welcome',
  },
  Condition: {
    screen: routeScreen(
      () => import('@/screen/onboarding/ConditionScreen'),
      'ConditionScreen',
      leadsTo('OtpRequst'),
    ),
    path: 'conditions',
    title: BLANK,
    side: 'welcome',
  },
  PersonInfo: {
    screen: routeScreen(
      () => import('@/screen/onboarding/PersonInfoScreen'),
      'PersonInfoScreen',
      leadsTo('CardNumberRegister'),
    ),
    path: 'personal-information',
    title: BLANK,
    side: 'welcome',
  },
  CardNumber: {
    screen: routeScreen(() => import('@/screen/onboarding/CardNumberScreen'), 'CardNumberScreen'),
    path: 'card-number',
    title: BLANK,
    side: 'welcome',
  },
  OtpRequst: {
    screen: routeScreen(() => import('@/screen/onboarding/OneTimeCodeScreen'), 'OneTimeCodeScreen'),
    path: 'one-time-code',
    title: BLANK,
    side: 'welcome',
  },
  CardNumberRegister: {
    screen: routeScreen(
      () => import('@/screen/onboarding/CardNumberRegisterScreen'),
      'CardNumberRegisterScreen',
      leadsTo('Condition'),
    ),
    path: 'register-card',
    title: BLANK,
    side: 'welcome',
  },
  ChangePasswordLogin: {
    screen: routeScreen(() => import('@/screen/onboarding/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
    path: 'forgot-password',
    title: BLANK,
    side: 'welcome',
  },
  // The tab bar. Signed in, the member is likely to open a brand's home and the other tabs.
  Brands: {
    screen: routeScreen(() => import('./Tabs'), 'Tabs', leadsTo('HomeScreen', 'Explore', 'Profile', 'Chat')),
    path: null,
    title: BLANK,
    header: 'thin',
    side: 'member',
  },
  HomeScreen: {
    screen: routeScreen(
      () => import('@/screen/brands/HomeScreen'),
      'HomeScreen',
      leadsTo('BranchPromotion', 'Branches'),
    ),
    path: 'home',
    header: 'hidden',
    side: 'member',
  },
  // Three of the tabs' screens are stack routes as well, as the same lazily loaded component.
  WalletPage: { screen: tabRoutes.WalletPage.screen, path: 'scan', title: BLANK, back: true, side: 'member' },
  ChatPage: { screen: tabRoutes.Chat.screen, path: 'member', title: BLANK, side: 'member' },
  Promotion: {
    screen: tabRoutes.Explore.screen,
    path: 'promotion',
    title: msg`PROMOTION`,
    back: true,
    side: 'member',
  },
  BranchPromotion: {
    screen: routeScreen(() => import('@/screen/brands/BranchPromotionScreen'), 'BranchPromotionScreen'),
    path: 'brand-promotions',
    title: BLANK,
    side: 'member',
  },
  UseVoucher: {
    screen: routeScreen(() => import('@/screen/member/UseVoucherScreen'), 'UseVoucherScreen'),
    path: 'use-voucher',
    title: msg`Use Voucher`,
    back: true,
    side: 'member',
  },
  Redemption: {
    screen: routeScreen(() => import('@/screen/member/RedemptionScreen'), 'RedemptionScreen'),
    path: 'redemption',
    title: msg`Confirm Redemption`,
    back: true,
    side: 'member',
  },
  ProfilePage: {
    screen: tabRoutes.Profile.screen,
    path: 'activity-tab',
    title: msg`PROMOTION`,
    side: 'member',
  },
  ActivityPage: {
    screen: routeScreen(() => import('@/screen/member/ActivityPageScreen'), 'ActivityPageScreen'),
    path: 'activity-page',
    title: msg`ActivityPage`,
    back: true,
    side: 'member',
  },
  Transaction: {
    screen: routeScreen(() => import('@/screen/member/TransactionScreen'), 'TransactionScreen'),
    path: 'transactions',
    back: true,
    side: 'member',
  },
  VoucherPage: {
    screen: routeScreen(() => import('@/screen/member/VoucherHistoryScreen'), 'VoucherHistoryScreen'),
    path: 'used-vouchers',
    back: true,
    side: 'member',
  },
  // The member code for the till: one press from the tabs, and the address the home screen's shortcuts
  // open. It draws the kept card at once, signed in or not, and the signed-in card once there is one.
  MemberCode: {
    screen: routeScreen(() => import('@/screen/member/MemberCodeScreen'), 'MemberCodeScreen'),
    path: 'code',
    title: msg`My code`,
    header: 'hidden',
    side: 'both',
  },
  // Account, branches and the card screens.
  EditProfile: {
    screen: routeScreen(() => import('@/screen/account/EditProfileScreen'), 'EditProfileScreen'),
    path: 'edit-profile',
    title: BLANK,
    side: 'member',
  },
  AccountSetting: {
    screen: routeScreen(
      () => import('@/screen/account/AccountSettingScreen'),
      'AccountSettingScreen',
      leadsTo('changePassword'),
    ),
    path: 'settings',
    title: BLANK,
    side: 'member',
  },
  changePassword: {
    screen: routeScreen(() => import('@/screen/account/ChangePasswordScreen'), 'ChangePasswordScreen'),
    path: 'change-password',
    title: BLANK,
    side: 'member',
  },
  Branches: {
    screen: routeScreen(() => import('@/screen/brands/BranchesScreen'), 'BranchesScreen'),
    path: 'branches',
    title: BLANK,
    side: 'member',
  },
  AddCard: {
    screen: routeScreen(() => import('@/screen/onboarding/AddCardScreen'), 'AddCardScreen'),
    path: 'add-card',
    title: BLANK,
    back: true,
    side: 'member',
  },
  CardReport: {
    screen: routeScreen(() => import('@/screen/member/SelectedCardScreen'), 'SelectedCardScreen'),
    path: 'card-report',
    title: msg`Confirmation`,
    back: true,
    side: 'member',
  },
} satisfies Record<string, StackRoute>;

export type StackRouteName = keyof typeof routes;

/** The stack routes in the table's order. */
export const routeNames = Object.keys(routes) as StackRouteName[];

// Every stack route without an entry in RouteParams takes no parameters.
declare module '@/navigation/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StackRoutes extends Record<Exclude<StackRouteName, keyof RouteParams>, undefined> {}
}

// Every route can be asked for early, by name: the screens a screen leads to, and what a screen expects next.
for (const name of tabNames) registerPreload(name, () => tabRoutes[name].screen.preload());
for (const name of routeNames) {
  const { screen } = routes[name];
  if ('preload' in screen) registerPreload(name, () => screen.preload());
}
// The stack route of the tab bar brings the tab it opens on; the automatic sign-in asks for both while
// its Login call is under way.
registerPreload('Brands', () =>
  Promise.all([routes.Brands.screen.preload(), tabRoutes[tabNames[0]].screen.preload()]),
);
// The code's route brings the code view and its encoders with it, so the code is drawn as it opens.
registerPreload('MemberCode', () =>
  Promise.all([routes.MemberCode.screen.preload(), preloadMemberCodeView()]),
);
