import { PixelRatio } from 'react-native';

import { spacing } from '@/ui/theme';

// A box is as high as its lines would be on one line each, so its height is known before it is drawn and the
// lists can jump to any row of thousands without measuring the ones above it.
export const LINE_HEIGHT = 20;
export const BOX_PADDING = spacing.md;
export const BOX_GAP = spacing.sm;
/** Larger system text still fits the fixed boxes up to this factor; beyond it the text stops growing. */
export const MAX_FONT_SCALE = 1.5;

export function boxStride(lines: number, fontScale = PixelRatio.getFontScale()): number {
  const scale = Math.min(Math.max(fontScale || 1, 1), MAX_FONT_SCALE);
  return Math.ceil(lines * LINE_HEIGHT * scale) + BOX_PADDING * 2 + BOX_GAP;
}

/** The FlatList settings both lists share: a screenful first, a few screens kept around it. */
export const listWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  updateCellsBatchingPeriod: 30,
} as const;
