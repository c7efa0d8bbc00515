import { Platform, type ModalProps } from 'react-native';

/**
 * react-native-web draws a Modal as a box of role "dialog", which a screen reader announces by its name;
 * phones announce a modal by what it holds, so the name goes to the browser only. While it slides or fades
 * away after closing, react-native-web takes its role but leaves it in the page: hidden from screen readers
 * then, it is never read as a nameless box over the screen that follows.
 */
export function dialogName(name: string, visible = true): Partial<ModalProps> {
  if (Platform.OS !== 'web') return {};
  return { 'aria-label': name, ...(visible ? {} : { 'aria-hidden': true }) } as Partial<ModalProps>;
}
