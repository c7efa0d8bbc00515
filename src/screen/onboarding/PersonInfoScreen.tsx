import { Platform } from 'react-native';

import { DateField } from '@/ui/DateField';
import { TextField } from '@/ui/TextField';

import { dateOfDayText, EARLIEST_BIRTHDAY } from './birthDate';
import { FormPage } from './FormPage';
import { usePersonInfoScreen } from './usePersonInfoScreen';

/** Route `PersonInfo`: names, e-mail address and birthday of the new member. */
export function PersonInfoScreen() {
  const {
    firstname,
    lastname,
    email,
    date,
    dateIOS,
    setFirstname,
    setLastname,
    setEmail,
    onChangeDate,
    onSubmit,
    onGoback,
  } = usePersonInfoScreen();
  const ios = Platform.OS === 'ios';

  return (
    <FormPage
      heading="PERSONAL DETAIL"
      onGoback={onGoback}
      button={{ title: 'NEXT', onPress: onSubmit, testID: 'onSubmit' }}
    >
      <TextField
        caption="FIRST NAME"
        testID="firstname"
        value={firstname}
        onChangeText={setFirstname}
        placeholder="eg.John"
        maxLength={50}
      />
      <TextField
        caption="LAST NAME"
        testID="lastname"
        value={lastname}
        onChangeText={setLastname}
        placeholder="eg.Doe"
        maxLength={50}
      />
      <TextField
        caption="EMAIL ADDRESS(OPTIONAL)"
        testID="email"
        value={email}
        onChangeText={setEmail}
        placeholder="eg.john.doe@example.com"
        maxLength={50}
        keyboardType="email-address"
        autoComplete="email"
      />
      <DateField
        caption="BIRTHDAY"
        testID={ios ? 'dateIOS' : 'date'}
        value={ios ? dateIOS : dateOfDayText(date)}
        onChange={onChangeDate}
        placeholder="DD/MM/YYYY"
        displayFormat="DD-MM-YYYY"
        minimumDate={EARLIEST_BIRTHDAY}
        maximumDate={new Date()}
      />
    </FormPage>
  );
}
