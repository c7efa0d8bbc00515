import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrow } from './BackArrow';
import { Text } from './Text';
import { colors, spacing } from './theme';

export interface TitleBarProps {
  title: string;
  /** testID of the title text. */
  titleTestID?: string;
  /** Without it no back arrow shows. */
  onBack?: () => void;
  /** testID of the back arrow; the handler's name (`OngobackBrand`). */
  backTestID?: string;
  /** A control at the right end (the member page's menu button). */
  right?: ReactNode;
}

const SIDE = 44;

/**
 * The black bar at the top of the tab pages and the brand's pages: the title centred in gold on one line,
 * shrunk to fit; a back arrow at the left and a control at the right where the page has them.
 */
export function TitleBar({ title, titleTestID, onBack, backTestID, right }: TitleBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{onBack ? <BackArrow onBack={onBack} testID={backTestID} /> : null}</View>
      <Text
        preset="heading"
        accessibilityRole="header"
        testID={titleTestID}
        style={styles.title}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.black,
  },
  // Both sides keep the same width, so the title stands in the middle with or without the controls.
  side: { width: SIDE, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: colors.gold, marginHorizontal: spacing.xs },
});
