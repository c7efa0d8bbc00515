import { useLingui } from '@lingui/react/macro';
import { Platform } from 'react-native';

import { DateField } from '@/ui/DateField';
import { TextField } from '@/ui/TextField';

import { dateOfDayText, EARLIEST_BIRTHDAY } from './birthDate';
import { FormPage } from './FormPage';
import { usePersonInfoScreen } from './usePersonInfoScreen';

/** Route `PersonInfo`: names, e-mail address and birthday of the new member. */
export function PersonInfoScreen() {
  const { t } = useLingui();
  const page = usePersonInfoScreen();
  const ios = Platform.OS === 'ios';

  return (
    <FormPage
      heading={t`PERSONAL DETAIL`}
      onGoback={page.onGoback}
      button={{ title: t`NEXT`, onPress: page.onSubmit, testID: 'onSubmit' }}
    >
      <TextField
        caption={t`FIRST NAME`}
        testID="firstname"
        value={page.firstname}
        onChangeText={page.setFirstname}
        placeholder={t`eg.John`}
        maxLength={50}
      />
      <TextField
        caption={t`LAST NAME`}
        testID="lastname"
        value={page.lastname}
        onChangeText={page.setLastname}
        placeholder={t`eg.Doe`}
        maxLength={50}
      />
      <TextField
        caption={t`EMAIL ADDRESS(OPTIONAL)`}
        testID="email"
        value={page.email}
        onChangeText={page.setEmail}
        placeholder={t`eg.john.doe@example.com`}
        maxLength={50}
        keyboardType="email-address"
        autoComplete="email"
      />
      <DateField
        caption={t`BIRTHDAY`}
        testID={ios ? 'dateIOS' : 'date'}
        value={ios ? page.dateIOS : dateOfDayText(page.date)}
        onChange={page.onChangeDate}
        placeholder="DD-MM-YYYY"
        displayFormat="DD-MM-YYYY"
        minimumDate={EARLIEST_BIRTHDAY}
        maximumDate={new Date()}
      />
    </FormPage>
  );
}
