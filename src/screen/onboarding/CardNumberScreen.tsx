import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing, textPresets } from '@/ui/theme';

import { useCardNumberScreen } from './useCardNumberScreen';

/** Route `CardNumber`: one field for a member card number; nothing in the app leads here. */
export function CardNumberScreen() {
  const { t } = useLingui();
  const page = useCardNumberScreen();
  return (
    <View style={styles.screen}>
      <Text preset="hero" style={styles.title} accessibilityRole="header">
        บัตรสมาชิก
      </Text>
      <TextInput
        testID="cardnumber"
        value={page.cardnumber}
        onChangeText={page.setCardnumber}
        placeholder={t`Card Number`}
        placeholderTextColor={colors.greyLight}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={t`Card Number`}
        accessibilityHint={t`The number printed on your member card`}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ดำเนินการต่อ"
        accessibilityHint={t`Goes on with this card number`}
        testID="onContinue"
        onPress={page.onContinue}
        style={styles.button}
      >
        <Text preset="subheading" style={styles.buttonText}>
          ดำเนินการต่อ
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkRed, padding: spacing.xl, paddingTop: spacing.xxl },
  title: { color: colors.white },
  input: {
    ...textPresets.field,
    marginTop: spacing.xxl,
    color: colors.white,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: colors.white,
  },
  button: {
    marginTop: spacing.xxl,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.darkRed },
});
