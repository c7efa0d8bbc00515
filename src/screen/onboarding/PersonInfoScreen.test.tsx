import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Keys, LocalKeyStore } from '@/state/keys';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { settle } from '@/testing/settle';

import { PersonInfoScreen } from './PersonInfoScreen';

jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@/testing/moduleMocks').datePickerModule(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockNavigation = navigationMock(['PersonInfo', 'CardNumberRegister']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const openPicker = DateTimePickerAndroid.open as jest.Mock;

/** Picks a day in the Android dialog, as the member would. */
async function pickOnAndroid(date: Date) {
  await fireEvent.press(screen.getByTestId('date'));
  const options = openPicker.mock.calls.at(-1)[0];
  await act(async () => options.onValueChange({ type: 'set' }, date));
}

async function fillNames(firstname: string, lastname: string, email = '') {
  await fireEvent.changeText(screen.getByTestId('firstname'), firstname);
  await fireEvent.changeText(screen.getByTestId('lastname'), lastname);
  await fireEvent.changeText(screen.getByTestId('email'), email);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('onSubmit'));
  await settle();
}

const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return d;
};

beforeEach(async () => {
  clearKeptValues();
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('on Android (and in the browser)', () => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<PersonInfoScreen />);
  });

  test('the dialog offers 01-01-1800 to today with the Thai buttons, English beside them; the day shows as DD-MM-YYYY', async () => {
    await pickOnAndroid(new Date(1990, 2, 5));
    expect(openPicker.mock.calls[0][0]).toMatchObject({
      minimumDate: new Date(1800, 0, 1),
      positiveButton: { label: 'ตกลง (OK)' },
      negativeButton: { label: 'ยกเลิก (Cancel)' },
    });
    expect(openPicker.mock.calls[0][0].maximumDate.toDateString()).toBe(new Date().toDateString());
    expect(screen.getByText('05-03-1990')).toBeTruthy();
  });

  test.each([
    ['no date and no names: the date first', undefined, '', '', 'Please enter the date of birth!'],
    ['a date but no last name', new Date(1990, 2, 5), 'Nok', '', 'Please fill in correct details.!'],
    ['a birthday tomorrow', tomorrow(), 'Nok', 'Chaiyo', 'Please enter the date of birth again!'],
  ])('%s', async (_c, date, firstname, lastname, alert) => {
    if (date) await pickOnAndroid(date);
    await fillNames(firstname, lastname);
    await submit();
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(await LocalKeyStore.read(Keys.firstname)).toBeUndefined();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a refused birthday is cleared from the field', async () => {
    await pickOnAndroid(tomorrow());
    await fillNames('Nok', 'Chaiyo');
    await submit();
    expect(screen.getByText('DD-MM-YYYY')).toBeTruthy();
  });

  test('names as typed (Thai, blanks, 50 characters), an unchecked e-mail and the birthday are kept', async () => {
    await pickOnAndroid(new Date(1990, 2, 5));
    await fillNames('ก'.repeat(50), '   ', 'abc');
    await submit();
    expect(showAlert).not.toHaveBeenCalled();
    expect(await LocalKeyStore.read(Keys.firstname)).toBe('ก'.repeat(50));
    expect(await LocalKeyStore.read(Keys.lastname)).toBe('   ');
    expect(await LocalKeyStore.read(Keys.email)).toBe('abc');
    expect(await LocalKeyStore.read(Keys.date)).toBe('1990-03-05');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CardNumberRegister', undefined, { pop: true });
  });
});

test('on iOS the spinner date is kept as the phone calendar day, and an empty e-mail as empty', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await render(<PersonInfoScreen />);
  await act(async () => screen.getByTestId('dateIOS').props.onValueChange({}, new Date(2001, 10, 9, 23, 30)));
  await fillNames('Nok', 'Chaiyo');
  await submit();
  expect(await LocalKeyStore.read(Keys.date)).toBe('2001-11-09');
  expect(await LocalKeyStore.read(Keys.email)).toBe('');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('CardNumberRegister', undefined, { pop: true });
});
