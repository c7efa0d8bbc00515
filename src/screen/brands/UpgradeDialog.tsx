import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { UpgradeOption } from '@/services/records';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { Dialog } from '@/ui/Dialog';
import { shown } from '@/ui/format';
import { SheetHeader } from '@/ui/SheetHeader';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

import { cardPicture } from './UpgradeCardList';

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
  const { t } = useLingui();
  const points = option ? shown(option.PointUpgrade) : '';
  return (
    <Dialog name={t`Upgrade card`} visible={visible && option !== undefined} onClose={onCloseUpgrade}>
      <View style={styles.backdrop}>
        {option ? (
          <View style={styles.sheet} testID="UpgradeDialog">
            <SheetHeader
              title={t`CONFIRM UPGRADE CARD`}
              onClose={onCloseUpgrade}
              closeTestID="onCloseUpgrade"
            />
            <Image
              accessibilityIgnoresInvertColors
              accessible={false}
              source={cardPicture}
              style={styles.picture}
              resizeMode="contain"
            />
            <View style={styles.row}>
              <Text preset="heading" style={styles.name}>
                {shown(option.Name)}
              </Text>
              <View style={styles.discount}>
                <Text preset="note" style={styles.caption}>
                  <Trans>PercentDiscount</Trans>
                </Text>
                <Text preset="strongLarge" style={styles.value}>{`${shown(option.PercentDiscount)}(%)`}</Text>
              </View>
            </View>
            <Pressable
              style={styles.button}
              onPress={() => onConfirmUpgradeCard(option)}
              testID="onConfirmUpgradeCard"
              accessibilityRole="button"
              accessibilityState={{ busy }}
            >
              <Text preset="button" style={styles.buttonText}>
                <Trans>CONFIRM</Trans>
              </Text>
              <Text
                preset="button"
                style={styles.buttonText}
              >{t`- ${points} POINTS`}</Text>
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
  name: { flex: 1, color: colors.black },
  discount: { alignItems: 'flex-end' },
  caption: { color: colors.grey },
  value: { color: colors.black },
  button: {
    margin: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  buttonText: { color: colors.black },
});
