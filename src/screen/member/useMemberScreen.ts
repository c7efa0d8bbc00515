import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { pressed } from '@/hooks/pressNotice';
import { useBusy } from '@/hooks/useBusy';
import { openIfKnown, openWelcome } from '@/navigation/open';
import type { TabScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { Answer } from '@/services/answer';
import type { Account, BookedVoucherRecord } from '@/services/records';
import { useCardConditions, useCards } from '@/state/cards';
import { useConsent } from '@/state/consent';
import { kept } from '@/state/kept';
import { selectCard } from '@/state/selectedCard';
import { signOutAndReturn } from '@/state/session';
import { type RootState, store } from '@/state/store';
import { markVoucherUse, useBookedVouchers } from '@/state/vouchers';
import { shown } from '@/ui/format';
import { formatUpdatedAt } from '@/ui/updatedAt';

import { expiryNotice, voucherUseQuestion } from './memberPage';

/** Routes the menu opens. */
export type MenuRoute = 'EditProfile' | 'AccountSetting';

const storeCard = () => store.getState().system.Account;

export function useMemberScreen() {
  // The tab's navigation; as the stack route `ChatPage` the same calls reach the stack.
  const navigation = useNavigation<TabScreenProps<'Chat'>['navigation']>();
  const card = useSelector((s: RootState) => s.system.Account);
  const Index = useSelector((s: RootState) => s.system.Index);
  const [Txtexpired, changetext] = useState('');
  const [isModalPDPAVisible, setModalPDPAVisible] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const [isMenuVisible, setMenuVisible] = useState(false);
  const [isMemberCodeVisible, setMemberCodeVisible] = useState(false);
  // Set while the card refresh reaches no server: when the card data last came.
  const [notUpdatedSince, setNotUpdatedSince] = useState<string | undefined>(undefined);

  const onLogout = useCallback(() => signOutAndReturn(() => openWelcome(navigation)), [navigation]);

  const onTick = useCallback(() => changetext(expiryNotice(storeCard().ExpireDate)), []);
  const onRefreshAnswer = useCallback(async (answer: Answer<Account[]>) => {
    if (answer.ok || 'refused' in answer) setNotUpdatedSince(undefined);
    else if (answer.unreached === 'offline')
      setNotUpdatedSince(formatUpdatedAt(await kept.cardsUpdatedAt.read()));
  }, []);
  const { cards } = useCards('memberPage', { onNoCards: onLogout, onTick, onAnswer: onRefreshAnswer });
  const vouchers = useBookedVouchers(shown(card.CardNumber));
  const CardListInfo = useCardConditions();
  const consent = useConsent(shown(card.Code), { askAtStart: false });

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
            void pressed(() => markVoucherUse(CardNumber, question.UsedStatus, voucher.ID));
            void vouchers.reload();
          },
        },
      ]);
    },
    [vouchers],
  );

  const openModalPDPA = useCallback((visible: boolean) => setModalPDPAVisible(visible), []);

  // The review sends the answers as they stand: no completeness test, and no message when it fails.
  const { busy: isSavingPDPA, run: whileSavingPDPA } = useBusy();
  const SavePDPA = useCallback(async () => {
    await whileSavingPDPA(
      () => consent.save(shown(storeCard().Code), { requireAll: false }),
      (saved) => {
        if (saved.ok) openModalPDPA(false);
      },
    );
  }, [consent, openModalPDPA, whileSavingPDPA]);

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

  // Selects another of the member's cards at once, as the selected-card panel would on its next tick; its
  // vouchers are asked for at once.
  const onSelectCard = useCallback((index: number) => {
    const record = selectCard(index);
    if (record) changetext(expiryNotice(record.ExpireDate));
  }, []);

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
    void consent.reload();
    openModalPDPA(true);
  }, [consent, openModalPDPA]);

  return {
    card,
    cards,
    Index,
    Txtexpired,
    VoucherListForCardNumber: vouchers.value ?? [],
    CardListInfo,
    PDPA_Data: consent.PDPA_Data,
    isModalPDPAVisible,
    isModalVisible,
    isMenuVisible,
    isMemberCodeVisible,
    isSavingPDPA,
    // Until the selected card's first voucher list has come, the list shows placeholder rows.
    isVoucherListLoaded: vouchers.value !== undefined,
    notUpdatedSince,
    onSelectCard,
    onSwipeCard,
    onShowMemberCode,
    onCloseMemberCode,
    onUseVoucherByCardNumber,
    OnChange: consent.OnChange,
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
