import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The system's modal alert; "OK" when no buttons are given. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }]);
}

/** Phones draw alerts natively; only the browser needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
