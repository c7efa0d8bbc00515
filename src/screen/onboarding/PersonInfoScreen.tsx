import { Platform } from 'react-native';

import { DateField } from '@/ui/DateField';
import { TextField } from '@/ui/TextField';

import { dateOfDayText, EARLIEST_BIRTHDAY } from './birthDate';
import { FormPage } from './FormPage';
import { usePersonInfoScreen } from './usePersonInfoScreen';

/** Route `PersonInfo`: names, e-mail address and birthday of the new member. */
export function PersonInfoScreen() {
  const page = usePersonInfoScreen();
  const ios = Platform.OS === 'ios';

  return (
    <FormPage
      heading="PERSONAL DETAIL"
      onGoback={page.onGoback}
      button={{ title: 'NEXT', onPress: page.onSubmit, testID: 'onSubmit' }}
    >
      <TextField
        caption="FIRST NAME"
        testID="firstname"
        value={page.firstname}
        onChangeText={page.setFirstname}
        placeholder="eg.John"
        maxLength={50}
      />
      <TextField
        caption="LAST NAME"
        testID="lastname"
        value={page.lastname}
        onChangeText={page.setLastname}
        placeholder="eg.Doe"
        maxLength={50}
      />
      <TextField
        caption="EMAIL ADDRESS(OPTIONAL)"
        testID="email"
        value={page.email}
        onChangeText={page.setEmail}
        placeholder="eg.john.doe@example.com"
        maxLength={50}
        keyboardType="email-address"
        autoComplete="email"
      />
      <DateField
        caption="BIRTHDAY"
        testID={ios ? 'dateIOS' : 'date'}
        value={ios ? page.dateIOS : dateOfDayText(page.date)}
        onChange={page.onChangeDate}
        placeholder="DD/MM/YYYY"
        displayFormat="DD-MM-YYYY"
        minimumDate={EARLIEST_BIRTHDAY}
        maximumDate={new Date()}
      />
    </FormPage>
  );
}
