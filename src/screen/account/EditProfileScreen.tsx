/*
 * Shows the member's names and e-mail as editable fields and the birthday as read-only text, with
 * a save button below. useEditProfileScreen supplies the values, setters and handlers and does the
 * checking and sending; the component only connects them to the form. While a save runs, `saving`
 * marks the button busy.
 */
import { useLingui } from '@lingui/react/macro';

import type { RootScreenProps } from '@/navigation/types';
import { FormScreen } from '@/ui/FormScreen';
import { ReadOnlyField, TextField } from '@/ui/TextField';

import { NAME_MAX_LENGTH, useEditProfileScreen } from './useEditProfileScreen';

/** Route `EditProfile`: first and last name and e-mail; the birthday is shown only. */
export function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { t } = useLingui();
  const page = useEditProfileScreen(navigation);
  // The length limit for names also caps the e-mail address; the tests expect 50 characters for
  // the first name.
  return (
    <FormScreen
      title={t`EDIT PROFILE`}
      onBack={page.OngobackBrand}
      backTestID="OngobackBrand"
      button={{ title: t`SAVE`, testID: 'onSubmit', onPress: () => void page.onSubmit(), busy: page.saving }}
    >
      <TextField
        caption={t`FIRST NAME`}
        testID="firstname"
        value={page.firstname}
        onChangeText={page.setFirstname}
        maxLength={NAME_MAX_LENGTH}
      />
      <TextField
        caption={t`LAST NAME`}
        testID="lastname"
        value={page.lastname}
        onChangeText={page.setLastname}
        maxLength={NAME_MAX_LENGTH}
      />
      <TextField
        caption={t`EMAIL ADDRESS`}
        testID="email"
        value={page.email}
        onChangeText={page.setEmail}
        maxLength={NAME_MAX_LENGTH}
        keyboardType="email-address"
      />
      <ReadOnlyField caption={t`BIRTHDAY`} testID="date" value={page.date} />
    </FormScreen>
  );
}
