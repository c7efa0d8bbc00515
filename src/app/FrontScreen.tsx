import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen that is not in front (an inactive tab, a screen under another) is out of the screen reader's
 * reach: only the screen the member sees is read.
 */
export function FrontScreen({ children }: { children: ReactNode }) {
  const front = useIsFocused();
  return (
    <View
      style={styles.fill}
      importantForAccessibility={front ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!front}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
