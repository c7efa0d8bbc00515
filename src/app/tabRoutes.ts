// The five routes of the tab bar, in bar order; the first is the tab shown when the bar opens. They are
// part of the route table (./routes.ts) and kept in a file of their own so that the tab bar, which the
// table loads, reads them without a loop back to the table.
import { leadsTo, routeScreen } from './lazyScreen';

interface TabRoute {
  screen: ReturnType<typeof routeScreen>;
  /** Its browser address: the bar adds no segment of its own, so a tab is "/brands", "/profile", … */
  path: string;
}

export const tabRoutes = {
  Brands: {
    screen: routeScreen(() => import('@/screen/brands/BrandsScreen'), 'BrandsScreen'),
    path: 'brands',
  },
  Explore: {
    screen: routeScreen(() => import('@/screen/brands/PromotionsScreen'), 'PromotionsScreen'),
    path: 'promotions',
  },
  WalletPage: {
    screen: routeScreen(() => import('@/screen/brands/ScanQRScreen'), 'ScanQRScreen'),
    path: 'scan-qr',
  },
  Profile: {
    screen: routeScreen(() => import('@/screen/member/ActivityScreen'), 'ActivityScreen'),
    path: 'activity',
  },
  Chat: {
    screen: routeScreen(
      () => import('@/screen/member/MemberScreen'),
      'MemberScreen',
      leadsTo('EditProfile', 'AccountSetting'),
    ),
    path: 'profile',
  },
} satisfies Record<string, TabRoute>;

export type TabRouteName = keyof typeof tabRoutes;

/** The tab routes in bar order. */
export const tabNames = Object.keys(tabRoutes) as TabRouteName[];

// The tab routes take no parameters.
declare module '@/navigation/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TabRoutes extends Record<TabRouteName, undefined> {}
}
