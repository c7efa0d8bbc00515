import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/services/api';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';

import { CardNumberScreen } from './CardNumberScreen';

jest.mock('@/services/api');

test('keeps what is typed; "ดำเนินการต่อ" starts nothing', async () => {
  clearKeptValues();
  await render(<CardNumberScreen />);
  expect(screen.getByText('บัตรสมาชิก')).toBeTruthy();
  const field = screen.getByPlaceholderText('Card Number');
  expect(field.props).toMatchObject({ keyboardType: 'numeric', autoCorrect: false, autoCapitalize: 'none' });
  await fireEvent.changeText(field, '2000000001');
  await fireEvent.press(screen.getByText('ดำเนินการต่อ'));
  expect(screen.getByTestId('cardnumber').props.value).toBe('2000000001');
  expect(Object.values(api).filter((op) => jest.mocked(op).mock.calls.length > 0)).toEqual([]);
  expect([...keptValues.ordinary.keys()]).toEqual([]);
});
