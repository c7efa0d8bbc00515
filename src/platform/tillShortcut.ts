// The app icon's quick action "Show my code": pressed on the home screen, the app opens on the member code.
// The browser form (tillShortcut.web.ts) reads the page's address instead: the web app manifest's shortcut
// and a link open "/code".
import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { errorText, log } from '@/services/log';

const CODE_ACTION = 'code';

/** Whether this start came from the code's quick action. */
export function openedForCode(): boolean {
  return QuickActions.initial?.id === CODE_ACTION;
}

/** Puts the quick action on the app icon, titled in the member's language; called again after a switch. */
export function offerCodeShortcut(title: string): void {
  QuickActions.setItems([
    { id: CODE_ACTION, title, icon: Platform.OS === 'ios' ? 'symbol:qrcode' : undefined },
  ]).catch((error: unknown) => log.warn(`offering the code's quick action failed: ${errorText(error)}`));
}

/** Calls onCode when the quick action is pressed while the app runs; gives the way to stop. */
export function watchCodeShortcut(onCode: () => void): () => void {
  const subscription = QuickActions.addListener((action) => {
    if (action.id === CODE_ACTION) onCode();
  });
  return () => subscription.remove();
}
