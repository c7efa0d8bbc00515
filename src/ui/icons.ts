// The icons the app draws. The browser build cuts the icon font down to these glyphs, so an icon drawn
// anywhere must be named here; Icon takes only these names, and the type check finds one that is not.
export const iconsInUse = [
  'calendar-outline',
  'call',
  'chatbubble-ellipses',
  'checkbox',
  'chevron-down',
  'close',
  'document-text-outline',
  'globe-outline',
  'language-outline',
  'logo-facebook',
  'logo-instagram',
  'log-out-outline',
  'menu',
  'navigate-outline',
  'notifications-outline',
  'pause',
  'person-outline',
  'play',
  'qr-code-outline',
  'settings-outline',
  'shield-checkmark-outline',
  'square-outline',
] as const;

export type IconName = (typeof iconsInUse)[number];
