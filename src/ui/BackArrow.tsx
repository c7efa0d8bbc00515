import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet } from 'react-native';

const backArrow = require('@/ui/images/back-arrow.png');

/** The app's one back arrow: the arrow picture as a button, in headers, title bars and at a page's foot. */
export function BackArrow({
  onBack,
  testID = 'onGoback',
  accessibilityHint,
}: {
  onBack: () => void;
  testID?: string;
  /** Where the arrow leads, when it is not simply the screen before. */
  accessibilityHint?: string;
}) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Back`}
      accessibilityHint={accessibilityHint ?? t`Goes back to the previous screen`}
      testID={testID}
      onPress={onBack}
      hitSlop={8}
    >
      <Image
        accessibilityIgnoresInvertColors={false}
        accessible={false}
        source={backArrow}
        style={styles.arrow}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 32, height: 32 },
});
