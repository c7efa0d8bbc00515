import { Platform, type ScrollViewProps } from 'react-native';

/**
 * A scrolling list or page whose rows hold nothing to press must still take the keyboard's focus in the
 * browser, or a member without a mouse cannot scroll it; it is then announced by this name.
 */
export function scrollRegion(
  name: string,
): Pick<ScrollViewProps, 'focusable' | 'accessibilityLabel' | 'role'> {
  return Platform.OS === 'web' ? { focusable: true, role: 'region', accessibilityLabel: name } : {};
}
