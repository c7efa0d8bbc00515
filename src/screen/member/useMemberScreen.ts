import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { openIfKnown, openWelcome } from '@/navigation/open';
import type { TabScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import type { Account, BookedVoucherRecord, CardConditionRecord, ConsentType } from '@/services/records';
import { onAutoLoginPressedMember, signOutAndReturn } from '@/state/cards';
import { store, type RootState } from '@/state/store';
import { loadConsent, saveConsent } from '@/state/consent';
import { answerItem, type ConsentChoice } from '@/ui/consent';
import { shown } from '@/ui/format';
import { useInterval, useMountedRef } from '@/ui/hooks/timers';

import { expiryNotice, MEMBER_PAGE_TICK_MS, voucherUseQuestion } from './memberPage';

/** Routes the menu opens; some belong to screens that are not in the route table yet. */
export type MenuRoute = 'EditProfile' | 'AccountSetting';

const storeCard = () => store.getState().system.Account;

export function useMemberScreen() {
  // The tab's navigation; as the stack route `ChatPage` the same calls reach the stack.
  const navigation = useNavigation<TabScreenProps<'Chat'>['navigation']>();
  const mounted = useMountedRef();
  const card = useSelector((s: RootState) => s.system.Account);
  const [Account, setAccount] = useState<Partial<Account>>(storeCard);
  const [Txtexpired, changetext] = useState('');
  const [VoucherListForCardNumber, setVoucherList] = useState<BookedVoucherRecord[]>([]);
  const [CardListInfo, setCardListInfo] = useState<CardConditionRecord[]>([]);
  const [PDPA_Data, setPDPA_Data] = useState<ConsentType[]>([]);
  const [isModalPDPAVisible, setModalPDPAVisible] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const [isMenuVisible, setMenuVisible] = useState(false);

  const onGetDataVoucherListForCardNumber = useCallback(
    async (CardNumber: string) => {
      const result = await api.GetVoucherListForCardNumber({ CardNumber });
      if (result.ok && mounted.current) setVoucherList(result.value);
    },
    [mounted],
  );

  const onGetDataCardInfo = useCallback(async () => {
    const result = await api.GetAllCardCondition();
    if (result.ok && mounted.current) setCardListInfo(result.value);
  }, [mounted]);

  const onLogout = useCallback(() => signOutAndReturn(() => openWelcome(navigation)), [navigation]);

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
    void onAutoLoginPressedMember({ onLogout });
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
  const SavePDPA = useCallback(async () => {
    const outcome = await saveConsent(shown(storeCard().Code), PDPA_Data, { requireAll: false });
    if (outcome === 'saved' && mounted.current) openModalPDPA(false);
  }, [PDPA_Data, mounted, openModalPDPA]);

  const openMenu = useCallback(() => setMenuVisible(true), []);
  const closeMenu = useCallback(() => setMenuVisible(false), []);
  const openModal = useCallback(() => setModalVisible(true), []);
  const closeModal = useCallback(() => setModalVisible(false), []);

  const onOpenRoute = useCallback(
    (route: MenuRoute) => {
      // The menu may name a route that is not built yet: then the entry does nothing.
      if (openIfKnown(navigation, route)) setMenuVisible(false);
    },
    [navigation],
  );

  const onOpenPDPA = useCallback(() => {
    void onGetPDPAByUser(shown(storeCard().Code));
    openModalPDPA(true);
  }, [onGetPDPAByUser, openModalPDPA]);

  return {
    card,
    Account,
    Txtexpired,
    VoucherListForCardNumber,
    CardListInfo,
    PDPA_Data,
    isModalPDPAVisible,
    isModalVisible,
    isMenuVisible,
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
