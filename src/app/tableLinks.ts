// A table's code is also an address: opened on the phone (its camera app read the code) or in a browser,
// it starts the app on the check-in of that table. The link waits, for this run of the app only, until a
// member is signed in; then one alert asks before checking in as the scan tab does.
import { t } from '@lingui/core/macro';
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { pressed } from '@/hooks/pressNotice';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { log } from '@/services/log';
import { settings } from '@/services/settings';
import {
  branchNameOf,
  checkInWithKeptCard,
  isPlainTableNumber,
  readTableCode,
  type TableCode,
} from '@/state/checkIn';
import { store } from '@/state/store';

/** The app's own scheme (app.json). */
export const APP_SCHEME = 'vantrel://';

/** Percent escapes a browser puts into an address; a broken one leaves the text as it came. */
function unescaped(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * What a link that belongs to this app (the app's scheme, or its web address followed by a path) says of a
 * table: its table, or `invalid` when it carries the table marker but no table a member could be shown
 * plainly (not six fields, or a table number that is not short and plain). Anything else is no table link.
 */
export function readTableLink(
  link: unknown,
  webBaseUrl: string = settings.webBaseUrl,
): TableCode | 'invalid' | undefined {
  if (typeof link !== 'string') return undefined;
  const lower = link.toLowerCase();
  const web = webBaseUrl.toLowerCase();
  let text: string;
  if (lower.startsWith(APP_SCHEME)) text = link;
  else if (web !== '' && lower.startsWith(`${web}/`)) text = unescaped(link);
  else return undefined;
  const reading = readTableCode(text);
  if (reading.kind === 'ignored') return undefined;
  // A link is anybody's to write: what the question shows must not be able to mislead.
  if (reading.kind === 'invalid' || !isPlainTableNumber(reading.table.tableno)) return 'invalid';
  return reading.table;
}

/** The table of a link, when it is a table link a member can be asked about. */
export function tableOfLink(link: unknown, webBaseUrl: string = settings.webBaseUrl): TableCode | undefined {
  const reading = readTableLink(link, webBaseUrl);
  return reading === 'invalid' ? undefined : reading;
}

// The table a link brought that no signed-in member has been asked about yet. Memory only: a link is for
// the run it opened.
let held: TableCode | 'invalid' | undefined;
const listeners = new Set<() => void>();

/** Holds the link's table (or its refusal) for the signed-in member; false when it is no table link. */
export function holdTableLink(link: unknown): boolean {
  const reading = readTableLink(link);
  if (!reading) return false;
  held = reading;
  for (const listener of listeners) listener();
  return true;
}

/** The held table, given once. */
export function takeHeldTable(): TableCode | 'invalid' | undefined {
  const table = held;
  held = undefined;
  return table;
}

const signedIn = () => store.getState().system.ListMemberCardArray.length > 0;

/** `MemberIn` with the table and the kept card; the answer as the scan tab gives it. */
async function checkIn(table: TableCode, openMemberPage: () => void): Promise<void> {
  const outcome = await pressed(() => checkInWithKeptCard(table));
  if (outcome.ok) {
    openMemberPage();
    showAlert(t`Scan Complete.`);
  } else if ('refused' in outcome) {
    showAlert(outcome.refused);
  }
}

/** Asks the signed-in member about the held table, if there is one, naming its branch when known. */
export function askAboutHeldTable(openMemberPage: () => void): void {
  if (!signedIn()) return;
  const table = takeHeldTable();
  if (!table) return;
  if (table === 'invalid') {
    showAlert(t`The QR code is invalid.`);
    return;
  }
  void branchNameOf(table)
    .catch(() => undefined)
    .then((branch) => {
      const tableno = table.tableno;
      showAlert(
        branch ? t`Check in at ${branch}, table ${tableno}?` : t`Check in at table ${tableno}?`,
        undefined,
        [
          { text: t`Cancel`, style: 'cancel' },
          { text: t`Check in`, onPress: () => void checkIn(table, openMemberPage) },
        ],
      );
    });
}

/**
 * Listens for the links that open the app, and asks about a table once a member is signed in. Gives the
 * way to stop. `opened` is the link the app opened at, when the caller read it already (the browser's
 * address before the navigator rewrites it); otherwise it is asked for.
 */
export function watchTableLinks(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  opened: Promise<string | null | undefined> = Linking.getInitialURL(),
): () => void {
  // Sent to the screen in front, which is on the tab bar once a member is signed in.
  const openMemberPage = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate({ name: 'Chat' }));
  };
  const ask = () => askAboutHeldTable(openMemberPage);
  listeners.add(ask);
  const unsubscribeStore = store.subscribe(ask);
  const subscription = Linking.addEventListener('url', ({ url }) => holdTableLink(url));
  opened.then(
    (url) => holdTableLink(url),
    (error: unknown) => log.warn(`reading the link that opened the app failed: ${String(error)}`),
  );
  return () => {
    listeners.delete(ask);
    unsubscribeStore();
    subscription.remove();
  };
}

export function useTableLinks(navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => watchTableLinks(navigationRef), [navigationRef]);
}
