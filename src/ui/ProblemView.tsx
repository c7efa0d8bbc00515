import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { colors, spacing } from './theme';

export interface ProblemViewProps {
  message: string;
  /** The one way on: the button's title and what it does. */
  action: string;
  onAction: () => void;
  testID?: string;
}

/** What stands in a screen's place (or the app's) when it cannot be shown: what happened, and a way on. */
export function ProblemView({ message, action, onAction, testID }: ProblemViewProps) {
  return (
    <View style={styles.page} testID={testID} accessibilityLiveRegion="polite">
      <Text preset="bodyLarge" style={styles.message} accessibilityRole="header">
        {message}
      </Text>
      <Button title={action} onPress={onAction} preset="filled" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  message: {
    color: colors.white,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: { minWidth: 200 },
});
