import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

import type { Language } from '@/i18n';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

/**
 * The small language control of the first screen: both languages, the one in use marked; a press switches
 * to the other. The language names stay in their own language, so each member finds theirs.
 */
export function LanguageSwitch({
  language,
  onChange,
}: {
  language: Language;
  onChange: (language: Language) => void;
}) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      // Named in both languages and hinted in the one it switches to: a member who cannot read the
      // language in use still finds it.
      // eslint-disable-next-line lingui/no-unlocalized-strings
      accessibilityLabel={`${t({
        message: 'Language',
        context: 'the switch of the first screen, named in both languages',
      })} ไทย | EN`}
      // eslint-disable-next-line lingui/no-unlocalized-strings
      accessibilityHint={language === 'th' ? 'Switch to English' : 'เปลี่ยนเป็นภาษาไทย'}
      testID="onChangeLanguage"
      hitSlop={spacing.sm}
      onPress={() => onChange(language === 'th' ? 'en' : 'th')}
      style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
    >
      {/* One line of text, so the name can hold what is shown, as speech input expects. */}
      <Text style={styles.option}>
        <Text preset={language === 'th' ? 'label' : 'body'} style={language === 'th' && styles.chosen}>
          ไทย
        </Text>
        {' | '}
        <Text preset={language === 'en' ? 'label' : 'body'} style={language === 'en' && styles.chosen}>
          EN
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  pressed: { opacity: 0.7 },
  option: { color: colors.grey },
  chosen: { color: colors.gold },
});
