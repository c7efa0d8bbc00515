import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { log } from '@/services/log';
import type { Account, BookedVoucherRecord, CardConditionRecord, ConsentType } from '@/services/records';
import { onAutoLoginPressedMember, type RefreshOutcome } from '@/screen/onboarding/cardRefresh';
import { cardsUpdatedAt } from '@/state/keptCard';
import { Keys, LocalKeyStore } from '@/state/keys';
import { signOut } from '@/state/session';
import { store, UPDATE_Account, UPDATE_Index, type RootState } from '@/state/store';
import { answerItem, readConsentAnswer, saveConsent, type ConsentChoice } from '@/ui/consent';
import { shown } from '@/ui/format';
import { useInterval, useMountedRef } from '@/ui/hooks/timers';
import { useBusy } from '@/ui/hooks/useBusy';
import { formatUpdatedAt } from '@/ui/updatedAt';

import { expiryNotice, MEMBER_PAGE_TICK_MS, recordsOrUndefined, voucherUseQuestion } from './memberPage';

/** Routes the menu opens; some belong to screens that are not in the route table yet. */
export type MenuRoute = 'EditProfile' | 'AccountSetting';

const storeCard = () => store.getState().system.Account;

// The menu may name a route that is not built yet: open it only if a navigator up the chain knows it.
function navigatorWith(navigation: NavigationProp<ParamListBase>, route: string) {
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  while (nav) {
    if (nav.getState()?.routeNames?.includes(route)) return nav;
    nav = nav.getParent();
  }
  return undefined;
}

export function useMemberScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mounted = useMountedRef();
  const card = useSelector((s: RootState) => s.system.Account);
  const cards = useSelector((s: RootState) => s.system.ListMemberCardArray);
  const Index = useSelector((s: RootState) => s.system.Index);
  const [Account, setAccount] = useState<Partial<Account>>(storeCard);
  const [Txtexpired, changetext] = useState('');
  const [VoucherListForCardNumber, setVoucherList] = useState<BookedVoucherRecord[]>([]);
  const [CardListInfo, setCardListInfo] = useState<CardConditionRecord[]>([]);
  const [PDPA_Data, setPDPA_Data] = useState<ConsentType[]>([]);
  const [isModalPDPAVisible, setModalPDPAVisible] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const [isMenuVisible, setMenuVisible] = useState(false);
  const [isMemberCodeVisible, setMemberCodeVisible] = useState(false);
  // Until the selected card's first voucher list has come, the list shows placeholder rows.
  const [isVoucherListLoaded, setVoucherListLoaded] = useState(false);
  // Set while the card refresh reaches no server: when the card data last came.
  const [notUpdatedSince, setNotUpdatedSince] = useState<string | undefined>(undefined);

  const onGetDataVoucherListForCardNumber = useCallback(
    async (CardNumber: string) => {
      const result = await api.GetVoucherListForCardNumber({ CardNumber });
      if (!result.ok) return;
      const list = recordsOrUndefined<BookedVoucherRecord>(result.value);
      if (!list) return log.warn('GetVoucherListForCardNumber: the result is not a list');
      // A list asked for before the member picked another card belongs to that other card.
      if (!mounted.current || shown(storeCard().CardNumber) !== CardNumber) return;
      setVoucherList(list);
      setVoucherListLoaded(true);
    },
    [mounted],
  );

  const onGetDataCardInfo = useCallback(async () => {
    const result = await api.GetAllCardCondition();
    if (!result.ok) return;
    const list = recordsOrUndefined<CardConditionRecord>(result.value);
    if (!list) return log.warn('GetAllCardCondition: the result is not a list');
    if (mounted.current) setCardListInfo(list);
  }, [mounted]);

  const onRefreshOutcome = useCallback(
    async (outcome: RefreshOutcome) => {
      if (outcome === 'answered' && mounted.current) setNotUpdatedSince(undefined);
      if (outcome !== 'unanswered') return;
      const at = await cardsUpdatedAt();
      if (mounted.current) setNotUpdatedSince(formatUpdatedAt(at));
    },
    [mounted],
  );

  const onLogout = useCallback(async () => {
    await signOut();
    try {
      navigation.dispatch(StackActions.popToTop());
    } catch (error) {
      // A refresh answered after this page has gone has no stack to return to; the sign-out stands.
      log.warn('returning to the first screen after the sign-out failed', error);
    }
  }, [navigation]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set when the replies come, not here
    void onGetDataCardInfo();
    void onGetDataVoucherListForCardNumber(shown(storeCard().CardNumber));
  }, [onGetDataCardInfo, onGetDataVoucherListForCardNumber]);

  useInterval(() => {
    const selected = storeCard();
    setAccount(selected);
    changetext(expiryNotice(selected.ExpireDate));
    void onGetDataVoucherListForCardNumber(shown(selected.CardNumber));
    void onGetDataCardInfo();
    void onAutoLoginPressedMember({ onLogout }).then(onRefreshOutcome);
  }, MEMBER_PAGE_TICK_MS);

  const onUpdateVoucherUsedStatusByCardNumber = useCallback(
    async (CardNumber: string, UsedStatus: number, VoucherId: number) => {
      // The reply is not read: the next voucher list shows the effect.
      await api.UpdateVoucherUsedStatus({ CardNumber, UsedStatus, VoucherId });
    },
    [],
  );

  const onUseVoucherByCardNumber = useCallback(
    (voucher: BookedVoucherRecord) => {
      const question = voucherUseQuestion(voucher);
      if (!question) return;
      showAlert(question.title, question.message, [
        { text: 'NO', style: 'cancel' },
        {
          text: 'YES',
          onPress: () => {
            const CardNumber = shown(storeCard().CardNumber);
            void onUpdateVoucherUsedStatusByCardNumber(CardNumber, question.UsedStatus, voucher.ID);
            void onGetDataVoucherListForCardNumber(CardNumber);
          },
        },
      ]);
    },
    [onGetDataVoucherListForCardNumber, onUpdateVoucherUsedStatusByCardNumber],
  );

  const onGetPDPAByUser = useCallback(
    async (CustomerCode: string) => {
      const result = await api.GetPDPA({ CustomerCode });
      if (!result.ok) return;
      const answer = readConsentAnswer(result.value);
      if (!answer) return log.warn('GetPDPA: the result is not a consent answer');
      if (mounted.current) setPDPA_Data(answer.PDPA_Data);
    },
    [mounted],
  );

  const openModalPDPA = useCallback((visible: boolean) => setModalPDPAVisible(visible), []);

  const OnChange = useCallback((answer: ConsentChoice, PDPA_Id: number, AlwaysEnabled: boolean) => {
    setPDPA_Data((types) => answerItem(types, answer, PDPA_Id, AlwaysEnabled));
  }, []);

  // The review sends the answers as they stand: no completeness test, and no message when it fails.
  const { busy: isSavingPDPA, run: whileSavingPDPA } = useBusy();
  const SavePDPA = useCallback(async () => {
    const outcome = await whileSavingPDPA(() =>
      saveConsent(shown(storeCard().Code), PDPA_Data, { requireAll: false }),
    );
    if (outcome === 'saved' && mounted.current) openModalPDPA(false);
  }, [PDPA_Data, mounted, openModalPDPA, whileSavingPDPA]);

  const openMenu = useCallback(() => setMenuVisible(true), []);
  const closeMenu = useCallback(() => setMenuVisible(false), []);
  const openModal = useCallback(() => setModalVisible(true), []);
  const closeModal = useCallback(() => setModalVisible(false), []);

  const onOpenRoute = useCallback(
    (route: MenuRoute) => {
      const nav = navigatorWith(navigation, route);
      if (!nav) return; // not built yet: the entry does nothing
      setMenuVisible(false);
      nav.navigate(route);
    },
    [navigation],
  );

  // Selects another of the member's cards at once, as the selected-card panel would on its next tick.
  const onSelectCard = useCallback(
    (index: number) => {
      const record = store.getState().system.ListMemberCardArray[index];
      if (!record) return;
      store.dispatch(UPDATE_Index(index));
      store.dispatch(UPDATE_Account(record));
      void LocalKeyStore.write(Keys.account, JSON.stringify(record));
      setAccount(record);
      changetext(expiryNotice(record.ExpireDate));
      setVoucherList([]);
      setVoucherListLoaded(false);
      void onGetDataVoucherListForCardNumber(shown(record.CardNumber));
    },
    [onGetDataVoucherListForCardNumber],
  );

  const onSwipeCard = useCallback(
    (step: -1 | 1) => {
      const { Index: at, ListMemberCardArray } = store.getState().system;
      const next = at + step;
      if (next >= 0 && next < ListMemberCardArray.length) onSelectCard(next);
    },
    [onSelectCard],
  );

  const onShowMemberCode = useCallback(() => setMemberCodeVisible(true), []);
  const onCloseMemberCode = useCallback(() => setMemberCodeVisible(false), []);

  const onOpenPDPA = useCallback(() => {
    void onGetPDPAByUser(shown(storeCard().Code));
    openModalPDPA(true);
  }, [onGetPDPAByUser, openModalPDPA]);

  return {
    card,
    cards,
    Index,
    Account,
    Txtexpired,
    VoucherListForCardNumber,
    CardListInfo,
    PDPA_Data,
    isModalPDPAVisible,
    isModalVisible,
    isMenuVisible,
    isMemberCodeVisible,
    isSavingPDPA,
    isVoucherListLoaded,
    notUpdatedSince,
    onSelectCard,
    onSwipeCard,
    onShowMemberCode,
    onCloseMemberCode,
    onUseVoucherByCardNumber,
    OnChange,
    SavePDPA,
    openModalPDPA,
    openMenu,
    closeMenu,
    openModal,
    closeModal,
    onOpenRoute,
    onOpenPDPA,
    onLogout,
  };
}
