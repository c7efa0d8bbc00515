import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { useTimeout } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import { i18n } from '@/i18n';
import { openIfKnown, openWelcome } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { UpgradeOption, VoucherOfferRecord } from '@/services/records';
import { useBrandBanners } from '@/state/brands';
import { upgradeCard, useCards, useUpgradeOptions } from '@/state/cards';
import { signOutAndReturn } from '@/state/session';
import { logSlipIn } from '@/state/slips';
import { type RootState, store } from '@/state/store';
import { NOT_ENOUGH_POINTS, pointsOf, useVoucherOffers, voucherPointsAlert } from '@/state/vouchers';

export const CARD_REPORT_DELAY_MS = 1500;

/** Fire and forget: the calls resolve with failures, but a slip must not become an unhandled rejection. */
function fire(work: Promise<unknown>): void {
  work.catch((error: unknown) => logSlipIn('home screen', error));
}

export type HomeNavigation = RootScreenProps<'HomeScreen'>['navigation'];

/** Everything the home screen does: its state, its handlers and its timers. */
export function useHomeScreen(navigation: HomeNavigation) {
  const Account = useSelector((s: RootState) => s.system.Account);
  const Index = useSelector((s: RootState) => s.system.Index);
  const ListVoucherArrays = useSelector((s: RootState) => s.system.ListVoucherArrays);

  const [isCardReport, setIsCardReport] = useState(false);
  const [itemUpgrade, setItemUpgrade] = useState<UpgradeOption | undefined>(undefined);
  const [isModalVisibleUpgrade, setIsModalVisibleUpgrade] = useState(false);
  const [itemModal, setItemModal] = useState<VoucherOfferRecord | undefined>(undefined);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const { busy: isUpgrading, run: whileUpgrading } = useBusy();

  // Also when the refresh that asked for it ends after the screen has gone: the server has no card for the
  // member any more, and the refresh has already checked that the answer belongs to this session.
  const onLogout = useCallback(() => signOutAndReturn(() => openWelcome(navigation)), [navigation]);

  const { brand, images } = useBrandBanners();
  const { cards: ListCardMember, refreshSelected } = useCards('home', { onNoCards: onLogout });
  useVoucherOffers();
  const upgrades = useUpgradeOptions();

  const onUseUpgrade = (option: UpgradeOption) => {
    setItemUpgrade(option);
    setIsModalVisibleUpgrade(true);
  };

  const onCloseUpgrade = () => setIsModalVisibleUpgrade(false);

  const onSubmitUpgradeCard = async (option: UpgradeOption) => {
    const account = store.getState().system.Account;
    if (pointsOf(account) < Number(option.PointUpgrade)) {
      showAlert(i18n._(NOT_ENOUGH_POINTS));
      return;
    }
    await whileUpgrading(
      () => upgradeCard(account.CardNumber ?? '', option.Code),
      (upgraded) => {
        if (!upgraded.ok) return;
        if (!upgraded.value) {
          showAlert(t`Can't use Upgrade!\n Please contact VantrelGroup.`);
          return;
        }
        // The options are asked for again without waiting: the dialog closes at once.
        fire(upgrades.reload());
        setIsModalVisibleUpgrade(false);
      },
    );
  };

  const onConfirmUpgradeCard = (option: UpgradeOption) => {
    showAlert(t`Confirm Book Upgrade Card`, t`are you sure book card?`, [
      { text: t`cancel`, style: 'cancel', onPress: onCloseUpgrade },
      { text: t`yes`, onPress: () => fire(onSubmitUpgradeCard(option)) },
    ]);
  };

  const onUesVoucher = (voucher: VoucherOfferRecord) => {
    const alert = voucherPointsAlert(pointsOf(store.getState().system.Account), voucher);
    if (alert) {
      showAlert(alert);
      return;
    }
    setItemModal(voucher);
    setIsModalVisible(true);
  };

  const onCallbackRedemption = () => {
    fire(refreshSelected());
    setIsModalVisible(false);
  };

  const OngobackBrand = () => navigation.popTo('Brands');
  const onPromotion = () => {
    openIfKnown(navigation, 'BranchPromotion');
  };
  const onBranches = () => {
    openIfKnown(navigation, 'Branches');
  };

  useTimeout(() => setIsCardReport(true), CARD_REPORT_DELAY_MS);

  return {
    brand,
    images,
    ListCardMember,
    isCardReport,
    ListCardUpgrade: upgrades.value ?? [],
    itemUpgrade,
    isModalVisibleUpgrade,
    isUpgrading,
    itemModal,
    isModalVisible,
    Account,
    Index,
    ListVoucherArrays,
    onUseUpgrade,
    onCloseUpgrade,
    onConfirmUpgradeCard,
    onSubmitUpgradeCard,
    onUesVoucher,
    onCallbackRedemption,
    onLogout,
    OngobackBrand,
    onPromotion,
    onBranches,
  };
}
