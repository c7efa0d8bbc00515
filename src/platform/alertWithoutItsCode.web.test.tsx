/*
 * Drives the browser's alert through its fallback: the host fails to load the dialog module, draws
 * the queued alert with bare components, and a press still removes it and runs its handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

// The dialog's own code is fetched when first needed; here that fetch fails, as it does offline.
jest.mock('./AlertDialog', () => {
  // Throwing from the factory makes the host's dynamic import reject, which switches it to the
  // plain drawing.
  throw new Error('Loading chunk 7 failed');
});

test('an alert whose dialog code cannot be fetched is still shown, plainly, and its button still answers', async () => {
  const pressed: string[] = [];
  await render(<AlertHost />);
  await act(async () => {
    showAlert('Invalid OTP!', 'Please try again.', [{ text: 'OK', onPress: () => pressed.push('OK') }]);
  });
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Invalid OTP!');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Please try again.');
  await fireEvent.press(screen.getByTestId('alert-button-OK'));
  expect(pressed).toEqual(['OK']);
  expect(screen.queryByTestId('alert')).toBeNull();
});
