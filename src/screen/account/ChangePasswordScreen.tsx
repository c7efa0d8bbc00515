import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { useChangePasswordScreen } from './useChangePasswordScreen';

/** Route `changePassword`: the current password once, the new one twice. */
export function ChangePasswordScreen({ navigation, route }: RootScreenProps<'changePassword'>) {
  const page = useChangePasswordScreen(navigation, route);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader title="CHANGE PASSWORD" onBack={page.OngobackBrand} backTestID="OngobackBrand" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          caption="CURRENT PASSWORD"
          testID="password"
          placeholder="******"
          value={page.password}
          onChangeText={page.setPassword}
          secureTextEntry
        />
        <TextField
          caption="NEW PASSWORD"
          testID="newPassword"
          placeholder="Enter Password"
          value={page.newPassword}
          onChangeText={page.setNewPassword}
          secureTextEntry={page.passwordSecure}
          onToggleSecure={page.onTogglePasswordSecure}
          openEyeWhen="shown"
        />
        <TextField
          caption="CONFIRM PASSWORD"
          testID="confirmPassword"
          placeholder="Enter Password"
          value={page.confirmPassword}
          onChangeText={page.setConfirmPassword}
          secureTextEntry={page.passwordSecureConfirm}
          onToggleSecure={page.onTogglePasswordSecureConfirm}
          openEyeWhen="shown"
        />
        <Button
          title="SAVE"
          preset="filled"
          testID="onSave"
          onPress={() => void page.onSave()}
          busy={page.saving}
          style={styles.save}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  save: { marginTop: spacing.xxl },
});
