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

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;

/** The caption above a field of the black screens (TextField, PhoneInput, DateField). */
export const captionText = {
  color: colors.white,
  fontFamily: fonts.montserrat,
  fontSize: 13,
  letterSpacing: 1,
} as const;
