import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, Text as NativeText, type TextStyle } from 'react-native';

import { useLanguage } from '@/i18n';

import { fonts, maxTextScale, type TextPreset, textPresets } from './theme';

export type TextProps = ComponentProps<typeof NativeText> & {
  /** Face and size from the type scale; `style` adds colour, placement and the odd override. */
  preset?: TextPreset;
};

// The faces without Thai letters and the Sarabun face of their weight. A phone takes one family per text,
// so a text in Thai is drawn in Sarabun whole rather than in a Latin face with the system's Thai filling in.
// (The browser falls back letter by letter: see fonts in the theme.)
const thaiFace: Record<string, string> = {
  [fonts.montserrat]: fonts.sukhumvitMedium,
  [fonts.rubik]: fonts.sukhumvitMedium,
  [fonts.spaceMono]: fonts.sukhumvitMedium,
  [fonts.rubikBold]: fonts.sukhumvitBold,
};

const THAI = /[\u0E00-\u0E7F]/;
const hasThai = (children: ReactNode): boolean =>
  typeof children === 'string'
    ? THAI.test(children)
    : Array.isArray(children) && children.some((c) => typeof c === 'string' && THAI.test(c));

// A text that is one plain string shows what it is; anything else (a message of elements, several parts)
// is taken to be in the language in use.
const latinOnly = (children: ReactNode): boolean => typeof children === 'string' && !THAI.test(children);

/** The app's text: screens draw every text through it, in one of the theme's presets. */
export function Text({ preset = 'body', style, maxFontSizeMultiplier = maxTextScale, ...rest }: TextProps) {
  const language = useLanguage();
  const thai = hasThai(rest.children) || (language === 'th' && !latinOnly(rest.children));
  const drawn = [textPresets[preset], style];
  const flat: TextStyle = StyleSheet.flatten(drawn) ?? {};
  // Thai is never tracked: spaced letters break its clusters and read wrong.
  const untracked = thai && flat.letterSpacing ? { letterSpacing: 0 } : undefined;
  if (Platform.OS !== 'web') {
    const face = thaiFace[flat.fontFamily ?? ''];
    if (face && (language === 'th' || hasThai(rest.children))) {
      return (
        <NativeText
          {...rest}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          style={[...drawn, { fontFamily: face }, untracked]}
        />
      );
    }
  }
  return (
    <NativeText
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={untracked ? [...drawn, untracked] : drawn}
    />
  );
}
