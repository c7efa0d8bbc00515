import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

// The browser's in-app alert, drawn here with the native components; the browser journeys read it too.
const pressed: string[] = [];
const record = (name: string) => () => pressed.push(name);

beforeEach(() => {
  pressed.length = 0;
});

/** Escape in the browser (and back on Android) reach the alert as the modal's close request. */
async function requestClose() {
  await fireEvent(screen.root!, 'requestClose');
}

test('Escape answers with the cancel button, and leaves an alert without one open', async () => {
  await render(<AlertHost />);
  await act(async () => {
    showAlert('Signed out', 'Please sign in again.', [{ text: 'OK', onPress: record('OK') }]);
    showAlert('Delete?', undefined, [
      { text: 'Delete', style: 'destructive', onPress: record('Delete') },
      { text: 'Keep', style: 'cancel', onPress: record('Keep') },
    ]);
  });

  await requestClose();
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Signed out');
  await fireEvent.press(screen.getByTestId('alert-button-OK'));

  await requestClose();
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(pressed).toEqual(['OK', 'Keep']);
});
