/*
 * Shows the condition names it is given in a scrolling panel at the bottom of a dialog; the caller
 * holds the visible flag and clears it through closeModal.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CardConditionRecord } from '@/services/records';
import { Dialog } from '@/ui/Dialog';
import { scrollRegion } from '@/ui/scrollRegion';
import { SheetHeader } from '@/ui/SheetHeader';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

/** The membership conditions, one line per record, in the order received. */
export function MembershipInfoDialog({
  visible,
  CardListInfo,
  closeModal,
}: {
  visible: boolean;
  CardListInfo: CardConditionRecord[];
  /**
   * Serves both the dialog's own close request and the header's close button, so the two ways out
   * end alike.
   */
  closeModal: () => void;
}) {
  const { t } = useLingui();
  // Lines are keyed by position, so records with equal names can both appear. An empty list leaves
  // just the header.
  return (
    <Dialog name={t`MEMBERSHIP INFORMATION`} visible={visible} onClose={closeModal}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="membershipInformation">
          <SheetHeader
            title={t`MEMBERSHIP INFORMATION`}
            onClose={closeModal}
            closeTestID="closeModal"
            titlePreset="button"
          />
          <ScrollView contentContainerStyle={styles.list} {...scrollRegion(t`Levels`)}>
            {CardListInfo.map((c, i) => (
              <Text preset="body" key={i} style={styles.line}>
                {c.ConditionName}
              </Text>
            ))}
          </ScrollView>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The box sits at the bottom and grows with its lines up to 80% of the backdrop: 640 of 800, after
 * which the list scrolls. Hiding the overflow keeps content inside the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  box: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  list: { padding: spacing.lg },
  line: { color: colors.black, marginBottom: spacing.sm },
});
