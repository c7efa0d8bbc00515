import type { TabParamList } from '@/navigation/types';

import { store, UPDATE_Promotions, UPDATE_ScanQR } from './store';

/** What a press of each tab tells the store; runs on every press, also of the tab already shown. */
export const tabPressActions: Record<keyof TabParamList, () => void> = {
  Brands: () => store.dispatch(UPDATE_ScanQR(false)),
  Explore: () => {
    store.dispatch(UPDATE_ScanQR(false));
    store.dispatch(UPDATE_Promotions(false));
    // Never cancelled: each press asks for one more reload.
    setTimeout(() => store.dispatch(UPDATE_Promotions(true)), 1000);
  },
  WalletPage: () => store.dispatch(UPDATE_ScanQR(true)),
  Profile: () => store.dispatch(UPDATE_ScanQR(false)),
  Chat: () => store.dispatch(UPDATE_ScanQR(false)),
};
