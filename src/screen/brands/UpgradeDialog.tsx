import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UpgradeOption } from '@/services/records';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { shown } from '@/ui/format';
import { SheetHeader } from '@/ui/SheetHeader';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { cardPicture } from './UpgradeCardList';
import { Dialog } from '@/ui/Dialog';

interface Props {
  visible: boolean;
  option: UpgradeOption | undefined;
  onCloseUpgrade: () => void;
  onConfirmUpgradeCard: (option: UpgradeOption) => void;
  /** The upgrade is being sent: CONFIRM shows the activity indicator. */
  busy?: boolean;
}

/** Slides up with the chosen level; CONFIRM asks once more before the upgrade is sent. */
export function UpgradeDialog({
  visible,
  option,
  onCloseUpgrade,
  onConfirmUpgradeCard,
  busy = false,
}: Props) {
  return (
    <Dialog name="Upgrade card" visible={visible && option !== undefined} onClose={onCloseUpgrade}>
      <View style={styles.backdrop}>
        {option ? (
          <View style={styles.sheet} testID="UpgradeDialog">
            <SheetHeader title="CONFIRM UPGRADE CARD" onClose={onCloseUpgrade} closeTestID="onCloseUpgrade" />
            <Image accessible={false} source={cardPicture} style={styles.picture} resizeMode="contain" />
            <View style={styles.row}>
              <Text style={styles.name}>{shown(option.Name)}</Text>
              <View style={styles.discount}>
                <Text style={styles.caption}>PercentDiscount</Text>
                <Text style={styles.value}>{`${shown(option.PercentDiscount)}(%)`}</Text>
              </View>
            </View>
            <Pressable
              style={styles.button}
              onPress={() => onConfirmUpgradeCard(option)}
              testID="onConfirmUpgradeCard"
              accessibilityRole="button"
              accessibilityState={{ busy }}
            >
              <Text style={styles.buttonText}>CONFIRM</Text>
              <Text style={styles.buttonText}>{`- ${shown(option.PointUpgrade)} POINTS`}</Text>
              <BusyIndicator busy={busy} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  picture: { width: '100%', height: 350 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  name: { flex: 1, fontFamily: fonts.sukhumvitBold, fontSize: 18, color: colors.black },
  discount: { alignItems: 'flex-end' },
  caption: { fontFamily: fonts.sukhumvitMedium, fontSize: 12, color: colors.grey },
  value: { fontFamily: fonts.rubikBold, fontSize: 18, color: colors.black },
  button: {
    margin: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.rubikBold, fontSize: 16, color: colors.black },
});
