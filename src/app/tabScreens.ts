// The screens of the tab bar. Two of them are stack routes as well (src/app/screens.ts), as the same
// lazily loaded component.
import { lazyScreen, leadsTo } from './lazyScreen';

export const tabScreens = {
  Brands: lazyScreen(() => import('@/screen/brands/BrandsScreen'), 'BrandsScreen'),
  Explore: lazyScreen(() => import('@/screen/brands/PromotionsScreen'), 'PromotionsScreen'),
  WalletPage: lazyScreen(() => import('@/screen/brands/ScanQRScreen'), 'ScanQRScreen'),
  Profile: lazyScreen(() => import('@/screen/member/ActivityScreen'), 'ActivityScreen'),
  Chat: lazyScreen(
    () => import('@/screen/member/MemberScreen'),
    'MemberScreen',
    leadsTo('EditProfile', 'AccountSetting'),
  ),
};
