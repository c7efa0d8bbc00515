import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useTimeout } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import { openIfKnown } from '@/navigation/open';
import { preloadRoute } from '@/navigation/preload';
import type { TabScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { whenIdle } from '@/platform/idle';
import type { BrandRecord } from '@/services/records';
import { chooseBrand, useBrands } from '@/state/brands';
import { useConsent, useConsentWatch } from '@/state/consent';
import { store } from '@/state/store';

/** The focus subscription starts this long after the tab is first shown. */
export const FOCUS_WATCH_DELAY_MS = 1000;

const currentCustomerCode = () => String(store.getState().system.Account.Code ?? '');

export function useBrandsScreen() {
  const navigation = useNavigation<TabScreenProps<'Brands'>['navigation']>();
  const [isModalPDPAVisible, setModalPDPAVisible] = useState(false);
  const [focusWatch, setFocusWatch] = useState(false);
  // The code of the member the tab was first shown for; the tab goes with that member's sign-out.
  const [customerCode] = useState(currentCustomerCode);
  const Brands = useBrands();
  const consent = useConsent(customerCode, { askAtStart: true });
  const { PDPA_New, reload: reloadConsent } = consent;
  const tilesShown = Brands.length > 0;
  useEffect(() => {
    // The tiles stand: the till's code comes next, so that "Show my code" draws it at once.
    if (tilesShown) whenIdle(() => preloadRoute('MemberCode'));
  }, [tilesShown]);

  const openModalPDPA = useCallback((visible: boolean) => setModalPDPAVisible(visible), []);

  // The dialog is put up by this watch, never by the reply itself.
  useConsentWatch(PDPA_New && !isModalPDPAVisible, () => openModalPDPA(true));

  useTimeout(() => setFocusWatch(true), FOCUS_WATCH_DELAY_MS);
  useEffect(() => {
    if (!focusWatch) return;
    return navigation.addListener('focus', () => void reloadConsent());
  }, [focusWatch, navigation, reloadConsent]);

  const { busy: isConfirming, run: whileConfirming } = useBusy();
  const { busy: isAcceptingAll, run: whileAcceptingAll } = useBusy();
  const SavePDPA = useCallback(
    async (acceptEverything: boolean) => {
      const whileSaving = acceptEverything ? whileAcceptingAll : whileConfirming;
      const saved = await whileSaving(
        () => consent.save(currentCustomerCode(), { requireAll: true, acceptEverything }),
        (answer) => {
          if (answer.ok) openModalPDPA(false);
        },
      );
      // Owed consent with an item unanswered: the member is told so, nothing was sent.
      if (!saved.ok && 'refused' in saved && saved.refused !== '') showAlert(saved.refused);
    },
    [consent, openModalPDPA, whileAcceptingAll, whileConfirming],
  );

  const OnGoHomeScreen = useCallback(
    async (brand: BrandRecord) => {
      await chooseBrand(brand);
      navigation.navigate('HomeScreen');
    },
    [navigation],
  );

  const onShowMyCode = useCallback(() => {
    openIfKnown(navigation, 'MemberCode');
  }, [navigation]);

  return {
    Brands,
    isModalPDPAVisible,
    PDPA_New,
    PDPA_Data: consent.PDPA_Data,
    OnChange: consent.OnChange,
    SavePDPA,
    savingPDPA: { confirm: isConfirming, acceptAll: isAcceptingAll },
    OnGoHomeScreen,
    openModalPDPA,
    onShowMyCode,
  };
}
