import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { choosePhotoCode, type PhotoCode } from '@/platform/photoCode';
import { type CameraPermission, useCameraPermission } from '@/platform/scanner';
import { api } from '@/services/api';
import { Keys, LocalKeyStore } from '@/state/keys';
import { store, UPDATE_ScanQR } from '@/state/store';
import { deferred } from '@/testing/deferred';
import { navigationMock } from '@/testing/navigation';
import { delays } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';

import { ScanQRScreen } from './ScanQRScreen';

// The alert texts as the screen shows them.
const NO_CODE_IN_PHOTO = 'No QR code was found in the photo.';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The camera is swapped for a stand-in that hands the test the screen's handler.
jest.mock('@/platform/scanner', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermission: jest.fn(() => 'granted'),
    QrScanner: (props: { onCodeScanned: (text: string) => void; testID?: string }) => (
      <View testID={props.testID} {...{ onCodeScanned: props.onCodeScanned }} />
    ),
  };
});
// The browser's photo road, with the file chooser replaced by what the test says the photo held.
jest.mock('@/platform/photoCode', () => ({ canChoosePhotoCode: true, choosePhotoCode: jest.fn() }));
const mockNavigation = navigationMock(['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat']);
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockFocused,
}));

const alert = jest.mocked(showAlert);
const memberIn = jest.mocked(api.MemberIn);
const permission = jest.mocked(useCameraPermission);

const TABLE = 'https://vantrel.example/AppStart/1,20,301,2026-01-31,T12,18:30';
const CARD = '0009876543';

async function show() {
  return renderWithStore(<ScanQRScreen />);
}

/** The line at the top, blanks and all. */
const cardLine = () => [screen.getByTestId('card').props.children].flat().join('');

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What the camera reports: one read of a code. */
async function scan(text: string) {
  const camera = screen.getByTestId('onCodeScanned');
  await act(async () => {
    await (camera.props as { onCodeScanned: (t: string) => Promise<void> }).onCodeScanned(text);
  });
}

/** Shown, with the first poll done, so the card from "account" is known. */
async function showWithCard() {
  await show();
  await tick(delays.scanAccountPoll);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockFocused = true;
  permission.mockReturnValue('granted');
  store.dispatch(UPDATE_ScanQR(false));
  await LocalKeyStore.write(Keys.account, JSON.stringify({ CardNumber: CARD, FirstName: 'Nok' }));
  memberIn.mockResolvedValue(ok('0: checked in'));
});

afterEach(() => jest.useRealTimers());

describe('what the screen shows', () => {
  test.each([
    ['unknown', 'Requesting for camera permission'],
    ['refused', 'No access to camera'],
  ] as [CameraPermission, string][])('permission %s: only %j', async (answer, text) => {
    permission.mockReturnValue(answer);
    await show();
    expect(screen.getByTestId('permission')).toHaveTextContent(text);
    expect(screen.queryByTestId('onCodeScanned')).toBeNull();
    expect(screen.queryByTestId('viewfinder')).toBeNull();
  });

  test('being shown turns the scanner on; the card is unknown until the first poll', async () => {
    await show();
    expect(store.getState().system.ScanQR).toBe(true);
    expect(cardLine()).toBe('Card in use:  none');
    await tick(delays.scanAccountPoll - 1);
    expect(cardLine()).toBe('Card in use:  none');
    await tick(1);
    expect(cardLine()).toBe(`Card in use:  ${CARD}`);
  });

  test('a tab press that turns ScanQR off leaves the viewfinder on black, without the camera', async () => {
    await showWithCard();
    await act(async () => {
      store.dispatch(UPDATE_ScanQR(false));
    });
    expect(screen.queryByTestId('onCodeScanned')).toBeNull();
    expect(screen.getByTestId('viewfinderOnly')).toBeTruthy();
    await act(async () => {
      store.dispatch(UPDATE_ScanQR(true));
    });
    expect(screen.getByTestId('onCodeScanned')).toBeTruthy();
  });

  test('the camera is off while another tab is in front, even with ScanQR still true', async () => {
    mockFocused = false;
    await showWithCard();
    expect(store.getState().system.ScanQR).toBe(true);
    expect(screen.queryByTestId('onCodeScanned')).toBeNull();
  });

  test('"account" is read on every tick: a new card shows, a broken value keeps it, a removed key forgets it', async () => {
    await showWithCard();
    await LocalKeyStore.write(Keys.account, JSON.stringify({ CardNumber: '777' }));
    await tick(delays.scanAccountPoll);
    expect(cardLine()).toBe('Card in use:  777');
    await LocalKeyStore.write(Keys.account, '{"CardNumber":');
    await tick(delays.scanAccountPoll);
    expect(cardLine()).toBe('Card in use:  777');
    await LocalKeyStore.remove(Keys.account);
    await tick(delays.scanAccountPoll);
    expect(cardLine()).toBe('Card in use:  none');
  });
});

describe('a code read', () => {
  test('checks in with the six fields and the card number from "account", then opens "Chat" and says so', async () => {
    await showWithCard();
    await scan(TABLE);
    expect(memberIn).toHaveBeenCalledTimes(1);
    expect(Object.entries(memberIn.mock.calls[0][0])).toEqual([
      ['CompNo', '1'],
      ['BrandNo', '20'],
      ['BranchNo', '301'],
      ['TableDate', '2026-01-31'],
      ['TableNo', 'T12'],
      ['StartTime', '18:30'],
      ['CardNumber', CARD],
    ]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Chat');
    expect(alert).toHaveBeenCalledWith('Scan Complete.');
    expect(mockNavigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(
      alert.mock.invocationCallOrder[0],
    );
    // Switching tabs by name is no tab press.
    expect(store.getState().system.ScanQR).toBe(true);
  });

  test('as the stack route, a check-in opens the tab bar on "Chat"', async () => {
    mockNavigation.getState.mockReturnValueOnce({ routeNames: ['Main', 'Brands', 'WalletPage'] });
    await showWithCard();
    await scan(TABLE);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Brands', { screen: 'Chat' }, { pop: true });
  });

  test('the same code read over and over is sent at most once every 5000 ms', async () => {
    await showWithCard();
    for (let i = 0; i < 5; i++) await scan(TABLE);
    expect(memberIn).toHaveBeenCalledTimes(1);
    await tick(delays.scanLock - 1);
    await scan(TABLE);
    expect(memberIn).toHaveBeenCalledTimes(1);
    await tick(1);
    await scan(TABLE);
    await scan(TABLE);
    expect(memberIn).toHaveBeenCalledTimes(2);
  });

  test('any read takes the lock, an invalid one too', async () => {
    await showWithCard();
    await scan('/AppStart/1,2,3,4,5');
    await scan(TABLE);
    expect(alert.mock.calls).toEqual([['The QR code is invalid.']]);
    expect(memberIn).not.toHaveBeenCalled();
    await tick(delays.scanLock);
    await scan(TABLE);
    expect(memberIn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['five fields are named invalid', '/AppStart/1,2,3,4,5', ['The QR code is invalid.']],
    ['seven fields are named invalid', '/AppStart/1,2,3,4,5,6,7', ['The QR code is invalid.']],
    ['a code without the marker is dropped silently', 'https://vantrel.example/menu', undefined],
    ['an empty code is dropped silently', '', undefined],
  ])('%s; nothing is sent', async (_, code, expected) => {
    await showWithCard();
    await scan(code);
    expect(memberIn).not.toHaveBeenCalled();
    expect(alert.mock.calls[0]).toEqual(expected);
  });

  test('before a card is known a code is ignored', async () => {
    await show();
    await scan(TABLE);
    await scan('/AppStart/1,2');
    expect(memberIn).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['ten characters show their last seven', '1: Closed!', 'Closed!'],
    ['any first character but "0" is a refusal', 'E::Table is closed', 'Table is closed'],
    ['three characters give an empty alert', '1: ', ''],
    ['one character gives an empty alert', '1', ''],
    ['an empty text is a refusal too', '', ''],
  ])('refusal: %s', async (_, reply, shown) => {
    memberIn.mockResolvedValue(ok(reply));
    await showWithCard();
    await scan(TABLE);
    expect(alert.mock.calls).toEqual([[shown]]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed call', failed()],
    ['a reply that is no text', failed('unreadable', 'result is not a status text')],
  ])('%s shows nothing and stays', async (_, answer) => {
    memberIn.mockResolvedValue(answer as never);
    await showWithCard();
    await scan(TABLE);
    expect(alert).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // After the lock the member scans again and gets through.
    memberIn.mockResolvedValue(ok('0: checked in'));
    await tick(delays.scanLock);
    await scan(TABLE);
    expect(alert).toHaveBeenCalledWith('Scan Complete.');
  });

  test('a reply that comes after the screen has gone neither navigates nor alerts', async () => {
    const answer = deferred<ReturnType<typeof ok<string>>>();
    memberIn.mockReturnValue(answer.promise);
    const view = await showWithCard().then(() => screen);
    const camera = view.getByTestId('onCodeScanned');
    const pending = (camera.props as { onCodeScanned: (t: string) => Promise<void> }).onCodeScanned(TABLE);
    await act(async () => screen.unmount());
    answer.resolve(ok('0: checked in'));
    await pending;
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a photo of the code, with the camera refused', () => {
  const photo = jest.mocked(choosePhotoCode);

  async function choose(result: PhotoCode) {
    photo.mockResolvedValueOnce(result);
    await act(async () => {
      fireEvent.press(screen.getByTestId('onChoosePhoto'));
    });
  }

  beforeEach(() => permission.mockReturnValue('refused'));

  test('a table code in the photo checks in as a camera read does', async () => {
    await showWithCard();
    await choose({ kind: 'read', text: TABLE });
    expect(memberIn).toHaveBeenCalledTimes(1);
    expect(memberIn.mock.calls[0][0]).toMatchObject({ TableNo: 'T12', CardNumber: CARD });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Chat');
    expect(alert).toHaveBeenCalledWith('Scan Complete.');
  });

  test('two photos 1 s apart are both answered, whatever the scan lock says', async () => {
    memberIn.mockResolvedValueOnce(ok('1. Table closed'));
    await showWithCard();
    await choose({ kind: 'read', text: TABLE });
    expect(alert).toHaveBeenLastCalledWith('Table closed');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await choose({ kind: 'read', text: TABLE });
    expect(memberIn).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('Scan Complete.');
  });

  test.each([
    ['a photo without a code says so', { kind: 'none' }, [NO_CODE_IN_PHOTO]],
    ['a chooser closed without a photo does nothing', { kind: 'cancelled' }, undefined],
    [
      'a code of five fields is invalid',
      { kind: 'read', text: TABLE.replace(',18:30', '') },
      ['The QR code is invalid.'],
    ],
  ] as [string, PhotoCode, string[] | undefined][])('%s', async (_, result, alerted) => {
    await showWithCard();
    await choose(result);
    expect(memberIn).not.toHaveBeenCalled();
    if (alerted) expect(alert).toHaveBeenCalledWith(...alerted);
    else expect(alert).not.toHaveBeenCalled();
  });
});
