import { PixelRatio } from 'react-native';

import { maxTextScale, spacing } from '@/ui/theme';

export const LINE_HEIGHT = 20;
export const BOX_PADDING = spacing.md;
export const BOX_GAP = spacing.sm;

/**
 * The least height of a box, the gap above it included: its lines on one line each at the phone's text size
 * (which texts follow up to `maxTextScale`). A box grows past it when a line wraps (a long voucher name),
 * so no line is ever cut; placeholders use it as their height.
 */
export function boxStride(lines: number, fontScale = PixelRatio.getFontScale()): number {
  const scale = Math.min(Math.max(fontScale || 1, 1), maxTextScale);
  return Math.ceil(lines * LINE_HEIGHT * scale) + BOX_PADDING * 2 + BOX_GAP;
}

/** The FlatList settings both lists share: a screenful first, a few screens kept around it. */
export const listWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  updateCellsBatchingPeriod: 30,
} as const;
