// While the member shows the card at the till, the screen is at full brightness and stays on; both go back
// as they were when the code view closes or the app goes to the background. The browser form is
// tillScreen.web.ts.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { errorText, log } from '@/services/log';

const KEEP_AWAKE_TAG = 'member-code';

function warn(what: string, error: unknown) {
  log.warn(`${what} failed: ${errorText(error)}`);
}

/**
 * Lights the screen and keeps it awake; the returned function puts both back. Android sets the app's own
 * window, which then follows the system again; iOS sets the screen, which gets its earlier level back.
 */
async function light(): Promise<() => Promise<void>> {
  let previous: number | undefined;
  let lit = false;
  try {
    if (Platform.OS === 'ios') previous = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
    lit = true;
  } catch (error) {
    warn('raising the brightness', error);
  }
  let awake = false;
  try {
    await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    awake = true;
  } catch (error) {
    warn('keeping the screen awake', error);
  }
  return async () => {
    if (awake)
      await deactivateKeepAwake(KEEP_AWAKE_TAG).catch((error) => warn('letting the screen sleep', error));
    if (!lit) return;
    try {
      if (Platform.OS === 'ios') {
        if (previous !== undefined) await Brightness.setBrightnessAsync(previous);
      } else {
        await Brightness.restoreSystemBrightnessAsync();
      }
    } catch (error) {
      warn('restoring the brightness', error);
    }
  };
}

/** Full brightness and no sleep while `active` and the app is in front. */
export function useTillScreen(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // Steps run one after another, so a restore never overtakes the light it undoes.
    let queue = Promise.resolve();
    let restore: (() => Promise<void>) | undefined;
    const on = () => {
      queue = queue.then(async () => {
        if (!restore) restore = await light();
      });
    };
    const off = () => {
      queue = queue.then(async () => {
        const undo = restore;
        restore = undefined;
        await undo?.();
      });
    };
    if (AppState.currentState !== 'background') on();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') on();
      else if (state === 'background') off();
    });
    return () => {
      subscription.remove();
      off();
    };
  }, [active]);
}
