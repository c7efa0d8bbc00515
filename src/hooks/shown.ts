// Whether anybody can see the app: not while the browser's page is hidden (another tab, a locked phone)
// nor while the app is in the background. Polls stop meanwhile: a phone should not spend data and battery
// on a page nobody sees.
import { AppState } from 'react-native';

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function isShown(): boolean {
  return AppState.currentState !== 'background' && !pageHidden();
}

/** Calls `listener` with the new value each time the app is hidden or shown again; gives the unsubscribe. */
export function onShownChange(listener: (shown: boolean) => void): () => void {
  let last = isShown();
  const check = () => {
    const now = isShown();
    if (now === last) return;
    last = now;
    listener(now);
  };
  const subscription = AppState.addEventListener('change', check);
  const hasDocument = typeof document !== 'undefined' && typeof document.addEventListener === 'function';
  if (hasDocument) document.addEventListener('visibilitychange', check);
  return () => {
    subscription.remove();
    if (hasDocument) document.removeEventListener('visibilitychange', check);
  };
}
