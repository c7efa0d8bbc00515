/*
 * Tests the notifications sheet through its real hook, with the brand API, the device's push
 * functions and fetch replaced. Each test opens the sheet, presses the switch or a brand, then
 * checks what the screen shows, which requests went to the push server and, in some, what is kept
 * in LocalKeyStore. The hook before each test restores the working answers, so a test states just
 * the failure it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribeDevice, unsubscribeDevice } from '@/platform/pushDevice';
import { api } from '@/services/api';
import type { BrandRecord } from '@/services/records';
import { forgetMember } from '@/state/accountDeletion';
import { Keys, LocalKeyStore } from '@/state/keys';
import { clearKeptValues } from '@/testing/keyStorage';
import { renderWithStore } from '@/testing/renderWithStore';
import { ok } from '@/testing/results';

import { NotificationsSheet } from './NotificationsSheet';

jest.mock('@/services/api');
jest.mock('@/services/log');
// Keeps the real settings and replaces the push server's address alone, so the requests have a
// known prefix that sent() can strip.
jest.mock('@/services/settings', () => {
  const actual = jest.requireActual('@/services/settings');
  return { ...actual, settings: { ...actual.settings, pushServerBaseUrl: 'https://app.vantrel.example' } };
});
// subscribeDevice has no answer here; beforeEach gives it one. The other two keep theirs from this
// factory, as clearAllMocks forgets calls but not implementations.
jest.mock('@/platform/pushDevice', () => ({
  permissionRefused: jest.fn(() => false),
  subscribeDevice: jest.fn(),
  unsubscribeDevice: jest.fn(async () => undefined),
}));

const KEY = `B${'A'.repeat(86)}`;
/**
 * The order of the fields matters: the tests compare request bodies and the kept value as strings,
 * with endpoint before keys and p256dh before auth.
 */
const BROWSER = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'p', auth: 'a' } };
const brand = (Code: string, Name: string) => ({ Code, Name }) as BrandRecord;
const fetchMock = jest.fn();

/** The requests sent to the push server: method, path and body. */
const sent = () =>
  fetchMock.mock.calls.map(([url, init]: [string, RequestInit | undefined]) => [
    init?.method ?? 'GET',
    url.replace('https://app.vantrel.example', ''),
    init?.body === undefined ? undefined : String(init.body),
  ]);

// Tests below replace the answers of fetch and subscribeDevice, and clearing the mocks does not
// undo that, so both are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  clearKeptValues();
  globalThis.fetch = fetchMock;
  // Answers by address, not by method: the key gives 200, subscriptions gives 201 for POST and
  // DELETE alike, and the rest 404. A new Response is made per call because a body can be read
  // once.
  fetchMock.mockImplementation(async (url: string) =>
    url.endsWith('/push/key')
      ? new Response(JSON.stringify({ publicKey: KEY }), { status: 200 })
      : new Response(null, { status: url.endsWith('subscriptions') ? 201 : 404 }),
  );
  jest
    .mocked(api.GetAllBrands)
    .mockResolvedValue(ok([brand('B1', 'Siam Kitchen'), brand('B2', 'Noodle Bar')]));
  jest
    .mocked(subscribeDevice)
    .mockResolvedValue({ ok: true, target: BROWSER, handle: { endpoint: BROWSER.endpoint } });
});

/**
 * Waits for the last brand to appear, so that later presses find the list loaded.
 */
const open = async () => {
  await renderWithStore(<NotificationsSheet visible onClose={() => undefined} />);
  await screen.findByText('Noodle Bar');
};
/**
 * The async act lets the promises started by the press settle before the test looks at the result.
 */
const toggle = () => act(async () => fireEvent.press(screen.getByTestId('onToggleNotifications')));

test('opened, it asks nothing: every brand is checked and the switch is off', async () => {
  await open();
  expect(subscribeDevice).not.toHaveBeenCalled();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.getByTestId('onToggleNotifications').props.accessibilityState).toMatchObject({
    checked: false,
  });
  for (const code of ['B1', 'B2'])
    expect(screen.getByTestId(`onToggleBrand-${code}`).props.accessibilityState).toMatchObject({
      checked: true,
    });
});

// The first POST says "all" and not a list of codes; unchecking B2 then sends ["B1"], the brands
// still checked, for the same subscription.
test('turned on, it subscribes for every brand in the language in use; a brand unchecked replaces the brands', async () => {
  await open();
  await toggle();
  expect(subscribeDevice).toHaveBeenCalledWith(KEY);
  await act(async () => fireEvent.press(screen.getByTestId('onToggleBrand-B2')));
  const subscription =
    '{"endpoint":"https://fcm.googleapis.com/fcm/send/abc","keys":{"p256dh":"p","auth":"a"}}';
  // As sent and as kept, in these orders.
  expect(sent()).toEqual([
    ['GET', '/push/key', undefined],
    ['POST', '/push/subscriptions', `{"subscription":${subscription},"brands":"all","language":"en"}`],
    ['POST', '/push/subscriptions', `{"subscription":${subscription},"brands":["B1"],"language":"en"}`],
  ]);
  expect(await LocalKeyStore.read(Keys.notifications)).toBe(
    `{"on":true,"brands":["B1"],"target":${subscription},"handle":{"endpoint":"https://fcm.googleapis.com/fcm/send/abc"}}`,
  );
});

test('turned off, it unsubscribes here and at the server and keeps nothing', async () => {
  await open();
  await toggle();
  // Drops the requests made by turning on but keeps fetch's answers, so sent() below shows the
  // DELETE alone.
  fetchMock.mockClear();
  await toggle();
  expect(unsubscribeDevice).toHaveBeenCalled();
  expect(sent()).toEqual([
    ['DELETE', '/push/subscriptions', '{"endpoint":"https://fcm.googleapis.com/fcm/send/abc"}'],
  ]);
  expect(await LocalKeyStore.read(Keys.notifications)).toBeUndefined();
});

test('deleting the account unsubscribes too', async () => {
  await open();
  await toggle();
  fetchMock.mockClear();
  // Nothing is pressed on the sheet here: forgetMember itself must lead to the DELETE and to the
  // kept value being removed.
  await act(() => forgetMember());
  expect(sent()).toEqual([
    ['DELETE', '/push/subscriptions', '{"endpoint":"https://fcm.googleapis.com/fcm/send/abc"}'],
  ]);
  expect(await LocalKeyStore.read(Keys.notifications)).toBeUndefined();
});

test('a refused permission is said in one line with how to allow it, and nothing is sent', async () => {
  jest.mocked(subscribeDevice).mockResolvedValue({ ok: false, reason: 'denied' });
  await open();
  await toggle();
  expect(screen.getByTestId('notificationsLine')).toHaveTextContent(
    'Notifications are blocked. To allow them, open the settings of your browser or phone for Vantrel and allow notifications, then turn this on again.',
  );
  expect(screen.getByTestId('onToggleNotifications').props.accessibilityState).toMatchObject({
    checked: false,
  });
  // The one GET is the key, which is fetched before the device is asked; no POST may follow a
  // refusal.
  expect(sent().map(([method]) => method)).toEqual(['GET']);
});

test('a brand unchecked while the server cannot be reached is checked again: the ticks show what it sends', async () => {
  await open();
  await toggle();
  // Set after the switch is on, so that turning on succeeds and just the brand change fails.
  fetchMock.mockImplementation(async () => {
    throw new TypeError('Network request failed');
  });
  await act(async () => fireEvent.press(screen.getByTestId('onToggleBrand-B2')));
  expect(screen.getByTestId('onToggleBrand-B2').props.accessibilityState).toMatchObject({ checked: true });
});
