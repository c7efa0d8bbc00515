import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useInterval, useMountedRef, useTimeout } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import { i18n } from '@/i18n';
import { openIfKnown } from '@/navigation/open';
import { preloadRoute } from '@/navigation/preload';
import type { TabScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { whenIdle } from '@/platform/idle';
import type { BrandRecord, ConsentType } from '@/services/records';
import { chooseBrand, loadBrands } from '@/state/brands';
import {
  acceptAll,
  answerItem,
  type ConsentChoice,
  INCOMPLETE_ANSWERS,
  loadConsent,
  saveConsent,
} from '@/state/consent';
import { store } from '@/state/store';

export const CONSENT_WATCH_MS = 1000;
/** The focus subscription starts this long after the tab is first shown. */
export const FOCUS_WATCH_DELAY_MS = 1000;

const currentCustomerCode = () => String(store.getState().system.Account.Code ?? '');

export function useBrandsScreen() {
  const navigation = useNavigation<TabScreenProps<'Brands'>['navigation']>();
  const mounted = useMountedRef();
  const [Brands, setBrands] = useState<BrandRecord[]>([]);
  const [isModalPDPAVisible, setModalPDPAVisible] = useState(false);
  const [PDPA_New, setPDPA_New] = useState(false);
  const [PDPA_Data, setPDPA_Data] = useState<ConsentType[]>([]);
  const [focusWatch, setFocusWatch] = useState(false);
  // The code of the member the tab was first shown for; the tab goes with that member's sign-out.
  const [customerCode] = useState(currentCustomerCode);

  const onGetBrand = useCallback(async () => {
    const list = await loadBrands();
    if (!list || !mounted.current) return;
    setBrands(list);
    // The tiles stand: the till's code comes next, so that "Show my code" draws it at once.
    whenIdle(() => preloadRoute('MemberCode'));
  }, [mounted]);

  const onGetPDPAByUser = useCallback(
    async (code: string) => {
      const answer = await loadConsent(code);
      if (!answer || !mounted.current) return;
      setPDPA_New(answer.PDPA_New);
      setPDPA_Data(answer.PDPA_Data);
    },
    [mounted],
  );

  const openModalPDPA = useCallback((visible: boolean) => setModalPDPAVisible(visible), []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set when the replies come, not here
    void onGetBrand();
    void onGetPDPAByUser(customerCode);
  }, [onGetBrand, onGetPDPAByUser, customerCode]);

  // The dialog is put up by this watch, never by the reply itself.
  useInterval(() => {
    if (PDPA_New && !isModalPDPAVisible) openModalPDPA(true);
  }, CONSENT_WATCH_MS);

  useTimeout(() => setFocusWatch(true), FOCUS_WATCH_DELAY_MS);
  useEffect(() => {
    if (!focusWatch) return;
    return navigation.addListener('focus', () => void onGetPDPAByUser(customerCode));
  }, [focusWatch, navigation, onGetPDPAByUser, customerCode]);

  const OnChange = useCallback((answer: ConsentChoice, PDPA_Id: number, AlwaysEnabled: boolean) => {
    setPDPA_Data((types) => answerItem(types, answer, PDPA_Id, AlwaysEnabled));
  }, []);

  const { busy: isConfirming, run: whileConfirming } = useBusy();
  const { busy: isAcceptingAll, run: whileAcceptingAll } = useBusy();
  const SavePDPA = useCallback(
    async (acceptEverything: boolean) => {
      const answers = acceptEverything ? acceptAll(PDPA_Data) : PDPA_Data;
      if (acceptEverything) setPDPA_Data(answers);
      const whileSaving = acceptEverything ? whileAcceptingAll : whileConfirming;
      const outcome = await whileSaving(() =>
        saveConsent(currentCustomerCode(), answers, { requireAll: true }),
      );
      if (outcome === 'incomplete') {
        showAlert(i18n._(INCOMPLETE_ANSWERS));
      } else if (outcome === 'saved' && mounted.current) {
        openModalPDPA(false);
        setPDPA_New(false);
      }
    },
    [PDPA_Data, mounted, openModalPDPA, whileAcceptingAll, whileConfirming],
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
    PDPA_Data,
    OnChange,
    SavePDPA,
    savingPDPA: { confirm: isConfirming, acceptAll: isAcceptingAll },
    OnGoHomeScreen,
    openModalPDPA,
    onShowMyCode,
  };
}
