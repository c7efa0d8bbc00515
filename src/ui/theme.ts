import { Platform } from 'react-native';

// Colours, fonts and spacing of the app in one place; screens take their tokens from here.
export const colors = {
  black: '#000000',
  white: '#ffffff',
  gold: '#c8a45a',
  // Dark enough for small text on white (4.5:1).
  goldDark: '#86692f',
  // Small text on white and on black alike (4.5:1 on both).
  grey: '#767676',
  // The active and disabled looks of the form buttons ("NEXT", "CONFIRM", "SAVE").
  buttonGold: '#CBAA62',
  buttonDisabled: '#8E8E8E',
  greyLight: '#d9d9d9',
  greyDark: '#333333',
  background: '#f4f2ee',
  danger: '#c0392b',
  // The card number screen's background.
  darkRed: '#5c1016',
  success: '#2e8b57',
  overlay: 'rgba(0,0,0,0.5)',
  // 80 % black: the foot of the brand tiles' gradient and the "IN USE" layer over a voucher.
  shade: 'rgba(0,0,0,0.8)',
  transparent: 'transparent',
} as const;

// Montserrat, Rubik and Space Mono have no Thai letters. In the browser each of them falls back, letter by
// letter, to the Sarabun face of its weight, so Thai (a Thai screen, a Thai name from the server) is never
// drawn in a system face beside a Latin one. Phones take one family per text.
const withThai = (family: string, thai: string) => (Platform.OS === 'web' ? `${family}, ${thai}` : family);

export const fonts = {
  spaceMono: withThai('space-mono', 'SukhumvitSet-Medium'),
  montserrat: withThai('Montserrat', 'SukhumvitSet-Medium'),
  rubik: withThai('Rubik-Regular', 'SukhumvitSet-Medium'),
  rubikBold: withThai('Rubik-Bold', 'Sukhumvit-Bold'),
  sukhumvitMedium: 'SukhumvitSet-Medium',
  sukhumvitBold: 'Sukhumvit-Bold',
} as const;

/**
 * How far texts follow the phone's text size: up to twice the design size, what the largest accessibility
 * sizes ask for; boxes around texts grow with them.
 */
export const maxTextScale = 2;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;

/** The type scale: every size a text of the app is drawn at. */
export const typeScale = {
  xs: 12,
  sm: 13,
  md: 14,
  lg: 16,
  xl: 18,
  xxl: 20,
  figure: 22,
  title: 24,
  display: 28,
  hero: 32,
} as const;

/**
 * The text presets: a face and a size of the scale (and the spacing a face is set with). Colours and
 * placement stay with the screen; `Text` draws these, inputs spread them into their style.
 */
export const textPresets = {
  // Sukhumvit, the face of the member's texts (it draws Thai).
  note: { fontFamily: fonts.sukhumvitMedium, fontSize: typeScale.xs },
  small: { fontFamily: fonts.sukhumvitMedium, fontSize: typeScale.sm },
  body: { fontFamily: fonts.sukhumvitMedium, fontSize: typeScale.md },
  bodyLarge: { fontFamily: fonts.sukhumvitMedium, fontSize: typeScale.lg },
  label: { fontFamily: fonts.sukhumvitBold, fontSize: typeScale.md },
  subheading: { fontFamily: fonts.sukhumvitBold, fontSize: typeScale.lg },
  heading: { fontFamily: fonts.sukhumvitBold, fontSize: typeScale.xl },
  title: { fontFamily: fonts.sukhumvitBold, fontSize: typeScale.xxl },
  hero: { fontFamily: fonts.sukhumvitBold, fontSize: typeScale.hero },
  // Rubik, for figures, dates and the Latin labels.
  detailSmall: { fontFamily: fonts.rubik, fontSize: typeScale.xs },
  detail: { fontFamily: fonts.rubik, fontSize: typeScale.sm },
  plain: { fontFamily: fonts.rubik, fontSize: typeScale.md },
  field: { fontFamily: fonts.rubik, fontSize: typeScale.lg },
  strong: { fontFamily: fonts.rubikBold, fontSize: typeScale.md },
  button: { fontFamily: fonts.rubikBold, fontSize: typeScale.lg },
  strongLarge: { fontFamily: fonts.rubikBold, fontSize: typeScale.xl },
  name: { fontFamily: fonts.rubikBold, fontSize: typeScale.xxl },
  figure: { fontFamily: fonts.rubikBold, fontSize: typeScale.figure },
  figureLarge: { fontFamily: fonts.rubikBold, fontSize: typeScale.title },
  display: { fontFamily: fonts.rubikBold, fontWeight: 'bold', fontSize: typeScale.display, letterSpacing: 2 },
  // Montserrat, the spaced capitals of the black pages.
  caption: { fontFamily: fonts.montserrat, fontSize: typeScale.sm, letterSpacing: 1 },
  spaced: { fontFamily: fonts.montserrat, fontSize: typeScale.md },
  spacedLarge: { fontFamily: fonts.montserrat, fontSize: typeScale.lg, letterSpacing: 2 },
  // Space Mono, card numbers.
  mono: { fontFamily: fonts.spaceMono, fontSize: typeScale.md },
  monoLarge: { fontFamily: fonts.spaceMono, fontSize: typeScale.display, letterSpacing: 3 },
} as const;

export type TextPreset = keyof typeof textPresets;
