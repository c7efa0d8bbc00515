import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { type TextPreset, textPresets } from './theme';

export type TextProps = ComponentProps<typeof NativeText> & {
  /** Face and size from the type scale; `style` adds colour, placement and the odd override. */
  preset?: TextPreset;
};

/** The app's text: screens draw every text through it, in one of the theme's presets. */
export function Text({ preset = 'body', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[textPresets[preset], style]} />;
}
