import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';
import { Text } from './Text';

const backArrow = require('@/screen/image/back-arrow.png');

export interface ScreenHeaderProps {
  title?: string;
  /** Without it no back arrow shows. */
  onBack?: () => void;
  /** testID of the back arrow; the handler's name (`onGoback`) by default. */
  backTestID?: string;
}

/** The back arrow picture as a button; screens that keep it at their foot use it alone. */
export function BackArrow({ onBack, testID = 'onGoback' }: { onBack: () => void; testID?: string }) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Back`}
      testID={testID}
      onPress={onBack}
      hitSlop={8}
    >
      <Image accessible={false} source={backArrow} style={styles.back} />
    </Pressable>
  );
}

/** The in-screen header of the black screens: the back arrow picture and a gold title. */
export function ScreenHeader({ title, onBack, backTestID = 'onGoback' }: ScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      {onBack ? <BackArrow onBack={onBack} testID={backTestID} /> : null}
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
  back: { width: 32, height: 32 },
  title: {
    flexShrink: 1,
    color: colors.gold,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
});
