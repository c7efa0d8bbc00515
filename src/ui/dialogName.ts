import { Platform, type ModalProps } from 'react-native';

/**
 * react-native-web draws a Modal as a box of role "dialog", which a screen reader announces by its name;
 * phones announce a modal by what it holds, so the name goes to the browser only.
 */
export function dialogName(name: string): Partial<ModalProps> {
  return Platform.OS === 'web' ? ({ 'aria-label': name } as Partial<ModalProps>) : {};
}
