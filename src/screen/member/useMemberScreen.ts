import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { useInterval, useMountedRef } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import { openIfKnown, openWelcome } from '@/navigation/open';
import type { TabScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { BookedVoucherRecord, CardConditionRecord, ConsentType } from '@/services/records';
import { loadCardConditions, onAutoLoginPressedMember, type RefreshOutcome } from '@/state/cards';
import { answerItem, type ConsentChoice, loadConsent, saveConsent } from '@/state/consent';
import { kept } from '@/state/kept';
import { selectCard } from '@/state/selectedCard';
import { signOutAndReturn } from '@/state/session';
import { type RootState, store } from '@/state/store';
import { loadBookedVouchers, markVoucherUse } from '@/state/vouchers';
import { shown } from '@/ui/format';
import { formatUpdatedAt } from '@/ui/updatedAt';

import { expiryNotice, MEMBER_PAGE_TICK_MS, voucherUseQuestion } from './memberPage';

/** Routes the menu opens. */
export type MenuRoute = 'EditProfile' | 'AccountSetting';

const storeCard = () => store.getState().system.Account;

export function useMemberScreen() {
  // The tab's navigation; as the stack route `ChatPage` the same calls reach the stack.
  const navigation = useNavigation<TabScreenProps<'Chat'>['navigation']>();
  const mounted = useMountedRef();
  const card = useSelector((s: RootState) => s.system.Account);
  const cards = useSelector((s: RootState) => s.system.ListMemberCardArray);
  const Index = useSelector((s: RootState) => s.system.Index);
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
      const list = await loadBookedVouchers(CardNumber);
      if (!list) return;
      // A list asked for before the member picked another card belongs to that other card.
      if (!mounted.current || shown(storeCard().CardNumber) !== CardNumber) return;
      setVoucherList(list);
      setVoucherListLoaded(true);
    },
    [mounted],
  );

  const onGetDataCardInfo = useCallback(async () => {
    const conditions = await loadCardConditions();
    if (conditions && mounted.current) setCardListInfo(conditions);
  }, [mounted]);

  const onRefreshOutcome = useCallback(
    async (outcome: RefreshOutcome) => {
      if (outcome === 'answered' && mounted.current) setNotUpdatedSince(undefined);
      if (outcome !== 'unanswered') return;
      const at = await kept.cardsUpdatedAt.read();
      if (mounted.current) setNotUpdatedSince(formatUpdatedAt(at));
    },
    [mounted],
  );

  const onLogout = useCallback(() => signOutAndReturn(() => openWelcome(navigation)), [navigation]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set when the replies come, not here
    void onGetDataCardInfo();
    void onGetDataVoucherListForCardNumber(shown(storeCard().CardNumber));
  }, [onGetDataCardInfo, onGetDataVoucherListForCardNumber]);

  useInterval(() => {
    const selected = storeCard();
    changetext(expiryNotice(selected.ExpireDate));
    void onGetDataVoucherListForCardNumber(shown(selected.CardNumber));
    void onGetDataCardInfo();
    void onAutoLoginPressedMember({ onLogout }).then(onRefreshOutcome);
  }, MEMBER_PAGE_TICK_MS);

  const onUseVoucherByCardNumber = useCallback(
    (voucher: BookedVoucherRecord) => {
      const question = voucherUseQuestion(voucher);
      if (!question) {
        // The group's own vouchers are not marked in the app; a tap says so rather than nothing.
        showAlert(t`This voucher was given to you by Vantrel: show it at the till to use it.`);
        return;
      }
      showAlert(question.title, question.message, [
        { text: t`NO`, style: 'cancel' },
        {
          text: t`YES`,
          onPress: () => {
            const CardNumber = shown(storeCard().CardNumber);
            void markVoucherUse(CardNumber, question.UsedStatus, voucher.ID);
            void onGetDataVoucherListForCardNumber(CardNumber);
          },
        },
      ]);
    },
    [onGetDataVoucherListForCardNumber],
  );

  const onGetPDPAByUser = useCallback(
    async (CustomerCode: string) => {
      const answer = await loadConsent(CustomerCode);
      if (answer && mounted.current) setPDPA_Data(answer.PDPA_Data);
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
      if (openIfKnown(navigation, route)) setMenuVisible(false);
    },
    [navigation],
  );

  // Selects another of the member's cards at once, as the selected-card panel would on its next tick.
  const onSelectCard = useCallback(
    (index: number) => {
      const record = selectCard(index);
      if (!record) return;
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
