import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { useInterval, useMountedRef, useTimeout } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import { i18n } from '@/i18n';
import { openIfKnown, openWelcome } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { Account, BrandRecord, UpgradeOption, VoucherOfferRecord } from '@/services/records';
import { chosenBrand, defaultBannerImages, loadBanners, loadBrandBanners } from '@/state/brands';
import { loadUpgradeOptions, onAutoLoginPressedHome, SetAutoLoadByTime, upgradeCard } from '@/state/cards';
import { signOutAndReturn } from '@/state/session';
import { logSlipIn } from '@/state/slips';
import { type RootState, store } from '@/state/store';
import { loadVoucherOffers, NOT_ENOUGH_POINTS, pointsOf, voucherPointsAlert } from '@/state/vouchers';

export const CARD_REPORT_DELAY_MS = 1500;
export const VOUCHER_PERIOD_MS = 15000;
export const CARD_PERIOD_MS = 10000;

/** Fire and forget: the calls resolve with failures, but a slip must not become an unhandled rejection. */
function fire(work: Promise<unknown>): void {
  work.catch((error: unknown) => logSlipIn('home screen', error));
}

export type HomeNavigation = RootScreenProps<'HomeScreen'>['navigation'];

/** Everything the home screen does: its state, its handlers and its four timers. */
export function useHomeScreen(navigation: HomeNavigation) {
  const mounted = useMountedRef();
  const Account = useSelector((s: RootState) => s.system.Account);
  const Index = useSelector((s: RootState) => s.system.Index);
  const ListVoucherArrays = useSelector((s: RootState) => s.system.ListVoucherArrays);

  const [brand, setBrand] = useState<BrandRecord | undefined>(undefined);
  // The default pictures stand in until the first banner list arrives.
  const [images, setImages] = useState<string[]>(defaultBannerImages);
  const [ListCardMember, setListCardMember] = useState<Account[]>([]);
  const [isCardReport, setIsCardReport] = useState(false);
  const [ListCardUpgrade, setListCardUpgrade] = useState<UpgradeOption[]>([]);
  const [itemUpgrade, setItemUpgrade] = useState<UpgradeOption | undefined>(undefined);
  const [isModalVisibleUpgrade, setIsModalVisibleUpgrade] = useState(false);
  const [itemModal, setItemModal] = useState<VoucherOfferRecord | undefined>(undefined);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const { busy: isUpgrading, run: whileUpgrading } = useBusy();

  // Replies may come after the member has left the screen: they still reach the store, never this state.
  const whileMounted =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      if (mounted.current) set(value);
    };

  // Also when the refresh that asked for it ends after the screen has gone: the server has no card for the
  // member any more, and the refresh has already checked that the answer belongs to this session.
  const onLogout = () => signOutAndReturn(() => openWelcome(navigation));

  const refreshHandlers = () => ({ setListCardMember: whileMounted(setListCardMember), onLogout });

  const onGetBanner = async () => {
    const list = await loadBanners();
    if (list) whileMounted(setImages)(list);
  };

  const onGetBannerByBrand = async (chosen: BrandRecord) => {
    const list = await loadBrandBanners(chosen);
    // A brand without banners keeps whatever the strip shows.
    if (list && list.length > 0) whileMounted(setImages)(list);
  };

  const onGetbrandFormStorage = async () => {
    const chosen = await chosenBrand();
    if (!chosen || !mounted.current) return;
    whileMounted(setBrand)(chosen);
    await onGetBannerByBrand(chosen);
  };

  const onUpgradeCard = async () => {
    const CardNumber = store.getState().system.Account.CardNumber;
    if (!CardNumber) return;
    // No answer at all: the options may no longer hold, so the section goes until the next tick.
    const options = await loadUpgradeOptions(CardNumber);
    if (options) whileMounted(setListCardUpgrade)(options);
  };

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
    const upgraded = await upgradeCard(account.CardNumber ?? '', option.Code);
    if (upgraded === undefined) return;
    if (!upgraded) {
      if (mounted.current) showAlert(t`Can't use Upgrade!\n Please contact VantrelGroup.`);
      return;
    }
    // The options are asked for again without waiting: the dialog closes at once.
    fire(onUpgradeCard());
    whileMounted(setIsModalVisibleUpgrade)(false);
  };

  const onConfirmUpgradeCard = (option: UpgradeOption) => {
    showAlert(t`Confirm Book Upgrade Card`, t`are you sure book card?`, [
      { text: t`cancel`, style: 'cancel', onPress: onCloseUpgrade },
      { text: t`yes`, onPress: () => fire(whileUpgrading(() => onSubmitUpgradeCard(option))) },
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
    fire(SetAutoLoadByTime(refreshHandlers()));
    setIsModalVisible(false);
  };

  const OngobackBrand = () => navigation.popTo('Brands');
  const onPromotion = () => {
    openIfKnown(navigation, 'BranchPromotion');
  };
  const onBranches = () => {
    openIfKnown(navigation, 'Branches');
  };

  // Creation and first display: banners, both card refreshes, vouchers and upgrade options.
  useEffect(() => {
    fire(onGetBanner());
    fire(onGetbrandFormStorage());
    fire(onAutoLoginPressedHome(refreshHandlers()));
    fire(SetAutoLoadByTime(refreshHandlers()));
    fire(loadVoucherOffers());
    fire(onUpgradeCard());
    // Runs once per opening; the timers below take the latest handlers themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useTimeout(() => setIsCardReport(true), CARD_REPORT_DELAY_MS);
  useInterval(() => fire(loadVoucherOffers()), VOUCHER_PERIOD_MS);
  useInterval(() => {
    fire(onAutoLoginPressedHome(refreshHandlers()));
    fire(onUpgradeCard());
  }, CARD_PERIOD_MS);

  return {
    brand,
    images,
    ListCardMember,
    isCardReport,
    ListCardUpgrade,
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
