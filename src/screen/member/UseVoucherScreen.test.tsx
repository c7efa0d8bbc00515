import { fireEvent, render, screen } from '@testing-library/react-native';

import { UseVoucherScreen } from './UseVoucherScreen';

test('the sample page shows its fixed texts and picture, and "Use" does nothing', async () => {
  await render(<UseVoucherScreen />);
  for (const text of [
    '100 Points',
    'Curabitur dictum, orci sed ornare dignissim, risus asd',
    'Exp: 15/11/2020',
    'Use',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('UseVoucher-gift').props.source).toBeTruthy();
  await fireEvent.press(screen.getByTestId('onUse'));
  expect(screen.getByTestId('UseVoucherScreen')).toBeTruthy();
});
