import { Trans } from '@lingui/react/macro';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Account } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import { UPDATE_Account, type RootState } from '@/state/store';
import { formatNumber } from '@/ui/format';
import { useInterval } from '@/ui/hooks/timers';
import { colors, radius, spacing } from '@/ui/theme';
import { Text } from './Text';

export const PANEL_TICK_MS = 2500;

export interface SelectedCardPanelProps {
  // Hosts hand these over, but the panel takes everything from the store so it shows the same everywhere.
  ListCardMember?: Account[];
  index?: number;
  active_index?: (a: Account) => void;
}

/** The selected card's points and cash coupons; keeps `Account` and the key "account" in step with the list. */
export function SelectedCardPanel(_props: SelectedCardPanelProps) {
  const appStore = useStore<RootState>();
  const dispatch = useDispatch();
  const account = useSelector((s: RootState) => s.system.Account);

  const setActiveIndexData = useCallback(
    (record: Account | undefined) => {
      if (!record) return;
      dispatch(UPDATE_Account(record));
      // Not awaited: a failed write is simply made again on the next tick.
      void LocalKeyStore.write(Keys.account, JSON.stringify(appStore.getState().system.Account));
    },
    [appStore, dispatch],
  );

  useInterval(() => {
    const { ListMemberCardArray, Index } = appStore.getState().system;
    setActiveIndexData(ListMemberCardArray[Index]);
  }, PANEL_TICK_MS);

  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Text preset="caption" style={styles.caption}>
          <Trans>POINTS</Trans>
        </Text>
        <Text
          preset="figureLarge"
          style={styles.value}
          testID="points"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`${formatNumber(account.Point)} `}
        </Text>
      </View>
      <View style={styles.box}>
        <Text preset="caption" style={styles.caption}>
          <Trans>CASH COUPON</Trans>
        </Text>
        <Text
          preset="figureLarge"
          style={styles.value}
          testID="cashCoupon"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {` ${formatNumber(account.CashCoupon)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.black,
  },
  caption: { color: colors.gold },
  value: { color: colors.white, marginTop: spacing.xs },
});
