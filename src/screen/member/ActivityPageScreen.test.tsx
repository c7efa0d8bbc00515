import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ordinaryStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import { colors } from '@/ui/theme';

import { ActivityPageScreen } from './ActivityPageScreen';

jest.mock('@/services/api');

test('opened through the route table: an empty white page that calls and reads nothing', async () => {
  const read = jest.spyOn(ordinaryStorage, 'read');
  await render(<ActivityPageScreen />);
  const page = screen.getByTestId('ActivityPage');
  expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe(colors.white);
  expect(within(page).queryAllByText(/./)).toEqual([]);
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(Object.values(api).filter((op) => jest.mocked(op).mock.calls.length > 0)).toEqual([]);
  expect(read).not.toHaveBeenCalled();
});
