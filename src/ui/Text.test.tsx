import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontBatch } from '@/app/fonts';
import { activateLanguage } from '@/i18n';

import { Text } from './Text';
import { textPresets, typeScale } from './theme';

describe('the type scale', () => {
  test.each(Object.entries(textPresets))(
    '%s draws in a face the start loads, at a size of the scale',
    (_, preset) => {
      expect(Object.keys(fontBatch)).toContain(preset.fontFamily);
      expect(Object.values(typeScale)).toContain(preset.fontSize);
    },
  );
});

describe('Text', () => {
  test.each([
    ['without a preset, the body face', undefined, undefined, textPresets.body],
    ['a preset', 'display' as const, undefined, textPresets.display],
    [
      "the screen's style over the preset",
      'caption' as const,
      { letterSpacing: 0, color: '#123456' },
      { ...textPresets.caption, letterSpacing: 0, color: '#123456' },
    ],
  ])('draws %s', async (_, preset, style, expected) => {
    await render(
      <Text preset={preset} style={style}>
        PROFILE
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('PROFILE').props.style)).toEqual(expected);
  });
});

describe('Thai on a phone', () => {
  afterEach(() => act(() => activateLanguage('en')));

  test.each([
    // preset, text, language, the face it is drawn in
    ['display' as const, 'VANTREL FAMILY', 'en' as const, 'Rubik-Bold'],
    ['display' as const, 'ครอบครัว VANTREL', 'en' as const, 'Sukhumvit-Bold'],
    ['spaced' as const, 'Somchai', 'th' as const, 'SukhumvitSet-Medium'],
    ['plain' as const, 'สมชาย ใจดี', 'en' as const, 'SukhumvitSet-Medium'],
    ['body' as const, 'ยินยอม', 'en' as const, 'SukhumvitSet-Medium'],
  ])('%s "%s" in %s: %s', async (preset, text, language, face) => {
    await act(() => activateLanguage(language));
    await render(<Text preset={preset}>{text}</Text>);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe(face);
  });
});

describe('letter spacing', () => {
  afterEach(() => act(() => activateLanguage('en')));

  test.each([
    // preset, text, language, the spacing it is drawn with
    ['spacedLarge' as const, 'VANTREL FAMILY', 'en' as const, 2],
    ['spacedLarge' as const, 'มาร่วมเป็นสมาชิกกับเรา', 'en' as const, 0],
    ['caption' as const, 'เบอร์โทรศัพท์', 'th' as const, 0],
    // A Latin text keeps its tracking in Thai too (a card number, a name).
    ['monoLarge' as const, '1000200030004000', 'th' as const, 3],
  ])('%s "%s" in %s: %p', async (preset, text, language, spacing) => {
    await act(() => activateLanguage(language));
    await render(<Text preset={preset}>{text}</Text>);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).letterSpacing).toBe(spacing);
  });

  test('a message of several parts in Thai is drawn untracked', async () => {
    await act(() => activateLanguage('th'));
    await render(
      <Text preset="caption">
        {'ชื่อ'} {'สมชาย'}
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('ชื่อ สมชาย').props.style).letterSpacing).toBe(0);
  });
});
