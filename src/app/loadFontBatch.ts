import * as Font from 'expo-font';

import type { fontBatch } from './fonts';

/** Loads the whole batch; resolves when every face is ready to draw. */
export function loadFontBatch(batch: typeof fontBatch): Promise<void> {
  return Font.loadAsync(batch);
}

/** Phones load each face's whole file with the batch: there is no later part. */
export function loadLaterParts(): Promise<void> {
  return Promise.resolve();
}
