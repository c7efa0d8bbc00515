// Colours, fonts and spacing of the app in one place; screens take their tokens from here.
export const colors = {
  black: '#000000',
  white: '#ffffff',
  gold: '#c8a45a',
  goldDark: '#9a7b3a',
  grey: '#8a8a8a',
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

export const fonts = {
  spaceMono: 'space-mono',
  montserrat: 'Montserrat',
  rubik: 'Rubik-Regular',
  rubikBold: 'Rubik-Bold',
  sukhumvitMedium: 'SukhumvitSet-Medium',
  sukhumvitBold: 'Sukhumvit-Bold',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;
