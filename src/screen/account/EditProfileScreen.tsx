import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { NAME_MAX_LENGTH, useEditProfileScreen } from './useEditProfileScreen';

const ignore = () => undefined;

/** Route `EditProfile`: first and last name and e-mail; the birthday is shown only. */
export function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const page = useEditProfileScreen(navigation);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader title="EDIT PROFILE" onBack={page.OngobackBrand} backTestID="OngobackBrand" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          caption="FIRST NAME"
          testID="firstname"
          value={page.firstname}
          onChangeText={page.setFirstname}
          maxLength={NAME_MAX_LENGTH}
        />
        <TextField
          caption="LAST NAME"
          testID="lastname"
          value={page.lastname}
          onChangeText={page.setLastname}
          maxLength={NAME_MAX_LENGTH}
        />
        <TextField
          caption="EMAIL ADDRESS"
          testID="email"
          value={page.email}
          onChangeText={page.setEmail}
          maxLength={NAME_MAX_LENGTH}
          keyboardType="email-address"
        />
        <TextField
          caption="BIRTHDAY"
          testID="date"
          value={page.date}
          onChangeText={ignore}
          editable={false}
        />
        <Button
          title="SAVE"
          preset="filled"
          testID="onSubmit"
          onPress={() => void page.onSubmit()}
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
