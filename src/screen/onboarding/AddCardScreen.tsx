import { Trans, useLingui } from '@lingui/react/macro';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { headingText } from './FormPage';
import { useAddCardScreen } from './useAddCardScreen';

/** Route `AddCard`: the number of a new card that takes the place of the one it was opened with. */
export function AddCardScreen({ navigation, route }: RootScreenProps<'AddCard'>) {
  const { t } = useLingui();
  const page = useAddCardScreen(navigation, route);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.content}>
        <Text preset="display" style={styles.title} accessibilityRole="header">
          <Trans>ADD NEW CARD</Trans>
        </Text>
        <TextField
          caption={t`CARD NUMBER`}
          testID="cardnumber"
          value={page.cardnumber}
          onChangeText={page.setCardnumber}
          keyboardType="numeric"
        />
        <Button
          title={t`CONFIRM`}
          preset="filled"
          testID="onSubmit"
          onPress={() => void page.onSubmit()}
          disabled={page.onAddCard}
          style={styles.confirm}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.xl },
  title: headingText,
  confirm: { marginTop: spacing.xxl },
});
