import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

import { BOX_GAP, BOX_PADDING, LINE_HEIGHT } from './listLayout';

export interface ActivityBoxProps {
  /** The box's texts; the first is its heading. */
  lines: readonly string[];
  /** The heading is one line, shrunk to fit (the receipt's branch); otherwise it wraps like the rest. */
  fitFirstLine?: boolean;
  /** The least height of the cell, gap included: it grows with lines that wrap. */
  height: number;
  testID?: string;
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * One box of the receipt or used-voucher list. A long line wraps and the box grows with it, at any text
 * size the phone is set to, rather than being cut at its end.
 */
export const ActivityBox = memo(
  function ActivityBox({ lines, fitFirstLine = false, height, testID }: ActivityBoxProps) {
    return (
      <View style={[styles.cell, { minHeight: height }]}>
        <View style={styles.box} testID={testID}>
          {lines.map((text, i) => (
            <Text
              preset={i === 0 ? 'strong' : 'plain'}
              // Lines have fixed places in a box.
              key={i}
              style={i === 0 ? [styles.line, styles.heading] : styles.line}
              numberOfLines={fitFirstLine && i === 0 ? 1 : undefined}
              adjustsFontSizeToFit={fitFirstLine && i === 0}
            >
              {text}
            </Text>
          ))}
        </View>
      </View>
    );
  },
  // Each reply brings new records with, mostly, the same texts: redraw a box only when a text changed.
  (a, b) =>
    a.height === b.height &&
    a.testID === b.testID &&
    a.fitFirstLine === b.fitFirstLine &&
    sameLines(a.lines, b.lines),
);

const styles = StyleSheet.create({
  cell: { paddingTop: BOX_GAP },
  box: {
    flex: 1,
    padding: BOX_PADDING,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.greyLight,
    backgroundColor: colors.white,
  },
  line: { lineHeight: LINE_HEIGHT, color: colors.greyDark },
  heading: { color: colors.black },
});
