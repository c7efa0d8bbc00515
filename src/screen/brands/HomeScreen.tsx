/*
 * Lays out the page of a brand and joins three sources: useHomeScreen for the data and handlers,
 * useVoucherBooking for the booking, and the store for the account in the panel. Banners, buttons,
 * card panel, upgrade options and vouchers scroll together, while the title bar and both dialogs
 * stay outside the scroll view. A tap on an upgrade option or a voucher goes to the hook, which
 * sets the chosen item and the visible flag, and these come back as props of the matching dialog.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '@/navigation/types';
import type { Account } from '@/services/records';
import { useSelectedCardSync } from '@/state/selectedCard';
import type { RootState } from '@/state/store';
import { useVoucherBooking } from '@/state/vouchers';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { ImageCarousel } from '@/ui/ImageCarousel';
import { RedemptionDialog } from '@/ui/RedemptionDialog';
import { SelectedCardPanel } from '@/ui/SelectedCardPanel';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { UpgradeCardList } from './UpgradeCardList';
import { UpgradeDialog } from './UpgradeDialog';
import { useHomeScreen } from './useHomeScreen';
import { VoucherOfferList } from './VoucherOfferList';

/** The page of one brand: banners, the selected card's points, upgrade options and vouchers for points. */
export function HomeScreen({ navigation }: RootScreenProps<'HomeScreen'>) {
  const { t } = useLingui();
  // The hook gets the navigation object because its handlers for back, promotions and branches
  // move between screens.
  const home = useHomeScreen(navigation);
  // Called here and not inside the redemption dialog, which is unmounted at each closing. State
  // held by the hook therefore lives as long as the page.
  const booking = useVoucherBooking();
  // The brand may still be absent, and the title bar and the heading then get an empty string.
  const name = home.brand?.Name ?? '';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <TitleBar
        title={name}
        titleTestID="brand-title"
        onBack={home.OngobackBrand}
        backTestID="OngobackBrand"
        backHint={t`Goes back to the list of brands`}
      />

      <ScrollView contentContainerStyle={styles.content} testID="HomeScreen">
        <ImageCarousel images={home.images} />

        <View style={styles.brandRow}>
          <Text preset="title" style={styles.brandName} testID="brand-name">
            {name}
          </Text>
          <View style={styles.buttons}>
            <Button preset="pill" title={t`PROMOTION`} onPress={home.onPromotion} testID="onPromotion" />
            <Button preset="pill" title={t`BRANCHES`} onPress={home.onBranches} testID="onBranches" />
          </View>
        </View>

        {home.isCardReport ? (
          <View testID="isCardReport">
            <CardPanel ListCardMember={home.ListCardMember} index={home.Index} />
          </View>
        ) : null}

        <UpgradeCardList options={home.ListCardUpgrade} onUseUpgrade={home.onUseUpgrade} />
        <VoucherOfferList vouchers={home.ListVoucherArrays} onUesVoucher={home.onUesVoucher} />
      </ScrollView>

      <UpgradeDialog
        visible={home.isModalVisibleUpgrade}
        option={home.itemUpgrade}
        onCloseUpgrade={home.onCloseUpgrade}
        onConfirmUpgradeCard={home.onConfirmUpgradeCard}
        busy={home.isUpgrading}
      />

      <Dialog name={t`Redeem voucher`} visible={home.isModalVisible} onClose={home.onCallbackRedemption}>
        <View style={styles.sheetBackdrop}>
          {/* Created afresh at every opening, so each one starts with the voucher just tapped. */}
          {home.isModalVisible && home.itemModal ? (
            <RedemptionDialog
              item={home.itemModal}
              card={home.Account}
              onCallbackRedemption={home.onCallbackRedemption}
              booking={booking}
            />
          ) : null}
        </View>
      </Dialog>
    </SafeAreaView>
  );
}

/**
 * The backdrop fills the dialog and pushes its content to the bottom edge, so the redemption
 * appears as a sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
  brandRow: { padding: spacing.lg, alignItems: 'center' },
  brandName: { color: colors.black, marginBottom: spacing.md },
  // The row takes the page's width, so each button is half of it and holds its text.
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: spacing.md },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
});

/** The selected card's panel, kept in step with the store's list while it is drawn. */
function CardPanel({ ListCardMember, index }: { ListCardMember: Account[]; index: number }) {
  // The sync is tied to this component on purpose of its lifetime: it starts when isCardReport
  // lets the panel mount and ends when the panel goes. Moved up into HomeScreen, it would run
  // before the panel is shown.
  useSelectedCardSync();
  const account = useSelector((s: RootState) => s.system.Account);
  return <SelectedCardPanel account={account} ListCardMember={ListCardMember} index={index} />;
}
