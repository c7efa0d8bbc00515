import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { clearNotice, NoticeSlot, showNotice } from './notice';

function Screens({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <View>
      <View testID="root-layer">
        <NoticeSlot />
      </View>
      {dialogOpen ? (
        <View testID="dialog-layer">
          <NoticeSlot />
        </View>
      ) : null}
    </View>
  );
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => clearNotice());
  jest.useRealTimers();
});

describe('the status line', () => {
  test('shows its text as a polite status for 4 s, then goes', async () => {
    await render(<Screens dialogOpen={false} />);
    expect(screen.queryByTestId('notice')).toBeNull();
    await act(async () => showNotice('No connection. Please try again.'));
    const notice = screen.getByTestId('notice');
    expect(notice).toHaveTextContent('No connection. Please try again.');
    expect(notice.props.role).toBe('status');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    await advance(3999);
    expect(screen.getByTestId('notice')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('a newer line takes the place of the older and has its own 4 s', async () => {
    await render(<Screens dialogOpen={false} />);
    await act(async () => showNotice('No connection. Please try again.'));
    await advance(3000);
    await act(async () => showNotice('Too many code requests. Please try again later.'));
    await advance(3000);
    expect(screen.getByTestId('notice')).toHaveTextContent('Too many code requests. Please try again later.');
    await advance(1000);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('with a dialog open it is drawn in the dialog only; closed, the screen below shows it', async () => {
    const view = await render(<Screens dialogOpen />);
    await act(async () => showNotice('No connection. Please try again.'));
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(within(screen.getByTestId('dialog-layer')).getByTestId('notice')).toBeTruthy();

    await view.rerender(<Screens dialogOpen={false} />);
    expect(within(screen.getByTestId('root-layer')).getByTestId('notice')).toBeTruthy();
  });
});
