import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { ordinaryStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import { Keys, LocalKeyStore } from '@/state/keys';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { delays } from '@/testing/promised';
import { failed, ok } from '@/testing/results';
import { pass } from '@/testing/settle';

import { CardNumberRegisterScreen } from './CardNumberRegisterScreen';

jest.mock('@/services/api', () => ({ api: { ValidateCardNumbers: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockNavigation = navigationMock(['CardNumberRegister', 'Condition']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const validate = api.ValidateCardNumbers as jest.Mock;

async function submit(cardnumber: string) {
  await fireEvent.changeText(screen.getByTestId('cardnumber'), cardnumber);
  await fireEvent.press(screen.getByTestId('onCondition'));
  await pass();
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  validate.mockResolvedValue(ok('0| This card can be registered.'));
  await render(<CardNumberRegisterScreen />);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['', 'Please input CardNumber!'],
  ['1234 5678', 'Please input Number Only!'],
  ['1234-5678', 'Please input Number Only!'],
  ['12.5', 'Please input Number Only!'],
  ['๑๒๓', 'Please input Number Only!'],
])('%p: %p, nothing sent', async (cardnumber, alert) => {
  await submit(cardnumber);
  expect(showAlert).toHaveBeenCalledWith(alert);
  expect(validate).not.toHaveBeenCalled();
});

test('an accepted card with leading zeros is kept as typed; the terms open 1000 ms later', async () => {
  await submit('0000123456');
  expect(validate).toHaveBeenCalledWith({ CardNumber: '0000123456' });
  expect(await LocalKeyStore.read(Keys.CardNumber)).toBe('0000123456');
  await pass(delays.cardAccepted - 1);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  await pass(1);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Condition', undefined, { pop: true });
});

test('a refused card shows the reason and leaves the earlier accepted number kept', async () => {
  await ordinaryStorage.write(Keys.CardNumber, '2000000001');
  validate.mockResolvedValue(ok('1| This card is already registered.'));
  await submit('1000000001');
  expect(showAlert).toHaveBeenCalledWith('This card is already registered.');
  expect(await LocalKeyStore.read(Keys.CardNumber)).toBe('2000000001');
  await pass(delays.cardAccepted);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

test.each([
  ['a failed check', () => validate.mockResolvedValueOnce(failed())],
  ['a failing key write', () => jest.spyOn(LocalKeyStore, 'write').mockResolvedValueOnce(false)],
])('%s shows nothing and moves nothing; the next press goes on', async (_c, arrange) => {
  arrange();
  await submit('2000000001');
  await pass(delays.cardAccepted);
  expect(showAlert).not.toHaveBeenCalled();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  await submit('2000000001');
  await pass(delays.cardAccepted);
  expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
});
