// The logo's geometry, shared by the phone's drawing (react-native-svg) and the browser's (the page's own
// SVG, so the first screen carries no drawing library). The word mark is drawn as strokes on a 60 x 80
// cell per letter, so it needs no font and stays sharp at any size; scripts/artwork uses the same letters.
export const LETTERS: Record<string, string> = {
  V: 'M0 0 L30 80 L60 0',
  A: 'M0 80 L30 0 L60 80 M12 50 H48',
  N: 'M0 80 V0 L60 80 V0',
  T: 'M0 0 H60 M30 0 V80',
  R: 'M0 80 V0 H38 A20 20 0 0 1 38 40 H0 M30 40 L60 80',
  E: 'M60 0 H0 V80 H60 M0 40 H45',
  L: 'M0 0 V80 H60',
};
export const WORD = 'VANTREL';
export const ADVANCE = 82;
export const WIDTH = 600;
export const HEIGHT = 300;
export const WORD_WIDTH = (WORD.length - 1) * ADVANCE + 60;
export const WORD_LEFT = (WIDTH - WORD_WIDTH) / 2;
/** The ringed "V" above the word. */
export const RING = { cx: WIDTH / 2, cy: 72, r: 56 };
export const MARK = `M${WIDTH / 2 - 26} 44 L${WIDTH / 2} 104 L${WIDTH / 2 + 26} 44`;
export const UNDERLINE = `M${WORD_LEFT} 286 H${WORD_LEFT + WORD_WIDTH}`;

export interface LogoProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  testID?: string;
}
