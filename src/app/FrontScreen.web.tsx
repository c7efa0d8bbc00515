import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * A screen that is not in front (an inactive tab, a screen under another) is `inert`: neither Tab nor a
 * screen reader reaches it, and Enter cannot press what the member does not see.
 */
export function FrontScreen({ children }: { children: ReactNode }) {
  const front = useIsFocused();
  const box = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !front;
  }, [front]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The keyboard's place shows on every control, on the black screens and the white ones alike: a gold
// ring with a black edge.
if (typeof document !== 'undefined' && !document.getElementById('vantrel-focus')) {
  const style = document.createElement('style');
  style.id = 'vantrel-focus';
  style.textContent =
    `:focus-visible{outline:2px solid ${colors.gold}!important;outline-offset:2px!important;` +
    `box-shadow:0 0 0 2px ${colors.black}!important}`;
  document.head.appendChild(style);
}
