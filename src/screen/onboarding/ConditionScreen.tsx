/*
 * Shows the terms in a scrolling page with a checkbox below them, and keeps the page's button
 * disabled until the box is ticked. The ticked state and the handlers come from the hook; this
 * component only draws them.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { conditionText } from './conditionTexts';
import { FormPage } from './FormPage';
import { useConditionScreen } from './useConditionScreen';

/** Route `Condition`: the terms, the app and the privacy policy, and the member's agreement. */
export function ConditionScreen() {
  const { t, i18n } = useLingui();
  // The same sentence is the visible text and the spoken label, so both change together.
  const agree = t`I Agree to the Terms and Conditions`;
  const { checked, onToggleChecked, onAccept, onGoback } = useConditionScreen();
  // The whole row is the checkbox, so a press on the words toggles it too. The icon is hidden from
  // screen readers because the row already announces its role and state.
  return (
    <FormPage
      heading={t`TERMS & CONDITION`}
      onGoback={onGoback}
      button={{ title: t`NEXT`, onPress: onAccept, testID: 'onAccept', disabled: !checked }}
    >
      <Text preset="plain" style={styles.terms}>{`\n${conditionText(i18n)}`}</Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={agree}
        accessibilityHint={t`Agreeing lets you press NEXT`}
        accessibilityState={{ checked }}
        aria-checked={checked}
        testID="checked"
        onPress={onToggleChecked}
        style={styles.agree}
      >
        <Icon
          name={checked ? 'checkbox' : 'square-outline'}
          size={24}
          color={colors.gold}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text preset="spaced" style={styles.agreeText}>
          {agree}
        </Text>
      </Pressable>
    </FormPage>
  );
}

/**
 * Shrinking lets a long agreement wrap beside the box instead of running off the row.
 */
const styles = StyleSheet.create({
  terms: { color: colors.white, lineHeight: 21 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl },
  agreeText: { flexShrink: 1, color: colors.white },
});
