import { type ModalProps, Platform } from 'react-native';

/**
 * The browser's names and states of a modal. react-native-web gives a Modal's box the role "dialog" only
 * once it has slid or faded in and while no other modal covers it, yet keeps `aria-modal` on it all along:
 * the role given here holds in between, so the box is always a named dialog. While it slides or fades away
 * after closing it is hidden from screen readers. Phones announce a modal by what it holds, so all of this
 * goes to the browser only.
 */
export function dialogName(name: string, visible = true): Partial<ModalProps> {
  if (Platform.OS !== 'web') return {};
  return {
    'aria-label': name,
    accessibilityRole: 'dialog',
    ...(visible ? {} : { 'aria-hidden': true }),
  } as Partial<ModalProps>;
}
