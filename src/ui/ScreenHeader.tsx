import { StyleSheet, View } from 'react-native';

import { BackArrow } from './BackArrow';
import { Text } from './Text';
import { colors, spacing } from './theme';

export interface ScreenHeaderProps {
  title?: string;
  /** Without it no back arrow shows. */
  onBack?: () => void;
  /** testID of the back arrow; the handler's name (`onGoback`) by default. */
  backTestID?: string;
  /** What the back arrow leads to, when it is not simply the screen before. */
  backHint?: string;
}

/** The in-screen header of the black screens: the back arrow picture and a gold title. */
export function ScreenHeader({ title, onBack, backTestID = 'onGoback', backHint }: ScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      {onBack ? <BackArrow onBack={onBack} testID={backTestID} accessibilityHint={backHint} /> : null}
      {title ? (
        <Text preset="figureLarge" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  title: {
    flexShrink: 1,
    color: colors.gold,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
});
