import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Account } from '@/services/records';
import { shown } from '@/ui/format';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

interface Props {
  cards: readonly Account[];
  Index: number;
  onSelectCard: (index: number) => void;
}

/** The member's card numbers in a row, the selected one marked; shown only with more than one card. */
export function CardPicker({ cards, Index, onSelectCard }: Props) {
  const { t } = useLingui();
  if (cards.length < 2) return null;
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the group of tabs is named; each tab carries its hint
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel={t`Your cards`}>
      {cards.map((card, i) => {
        const selected = i === Index;
        const number = shown(card.CardNumber);
        return (
          <Pressable
            key={`${number}-${i}`}
            testID={`onSelectCard-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={t`Card ${number}`}
            accessibilityHint={t`Shows this card and its vouchers`}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelectCard(i)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text preset="mono" style={[styles.text, selected && styles.textSelected]}>
              {number}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.black,
  },
  chipSelected: { backgroundColor: colors.black },
  text: { color: colors.black },
  textSelected: { color: colors.gold },
});
