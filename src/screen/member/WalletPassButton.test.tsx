/*
 * Tests the wallet button together with its hook and the local key store, while the passes
 * service, the phone's wallet and the notice line are mocked. The server is asked two things at
 * different moments: on showing, which wallets it serves, and on a press, for the passes
 * themselves. The first answer is remembered across mounts, so it has to be forgotten between
 * tests. Failures are checked by where they are said, either under the button or in the notice
 * line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showNotice } from '@/platform/notice';
import { deviceWallet, openPass } from '@/platform/wallet';
import { passWallets, requestPasses } from '@/services/passes';
import { settings } from '@/services/settings';
import { Keys, LocalKeyStore } from '@/state/keys';
import { forgetOfferedWallets } from '@/state/walletPass';
import { deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { said } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';

import { WalletPassButton } from './WalletPassButton';

jest.mock('@/services/log');
jest.mock('@/services/passes', () => ({ passWallets: jest.fn(), requestPasses: jest.fn() }));
jest.mock('@/platform/wallet', () => ({ deviceWallet: jest.fn(), openPass: jest.fn() }));
jest.mock('@/platform/notice', () => ({ showNotice: jest.fn() }));

const Wallets = jest.mocked(passWallets);
const Passes = jest.mocked(requestPasses);
const APPLE = 'https://app.vantrel.example/passes/sealed.pkpass';
const GOOGLE = 'https://pay.google.com/gp/v/save/a.b.c';

/**
 * Mounts the button and then runs an empty `act`, which lets the mocked answer about the wallets
 * arrive. Without it a test would look for the button before the answer could have brought it up.
 */
const show = async (cardNumber = '1000200030004000') => {
  await renderWithStore(<WalletPassButton cardNumber={cardNumber} />);
  // The server's answer on which wallets it serves.
  await act(async () => undefined);
};

beforeEach(async () => {
  jest.clearAllMocks();
  // The remembered answer lives outside the component. Left in place, it would serve the following
  // tests, and those that set another answer or count the requests would fail.
  forgetOfferedWallets();
  clearKeptValues();
  // Set before each test because one of them replaces it with an empty address.
  jest.replaceProperty(settings, 'appServerBaseUrl', 'https://app.vantrel.example');
  // Written after the kept values are cleared, so each test starts with exactly this number and
  // password.
  await LocalKeyStore.write(Keys.phonenumber, '0812345678');
  await LocalKeyStore.write(Keys.password, 'wire&pw');
  Wallets.mockResolvedValue(ok({ apple: true, google: true }));
  Passes.mockResolvedValue(ok({ apple: APPLE, google: GOOGLE }));
  jest.mocked(deviceWallet).mockReturnValue('apple');
  jest.mocked(openPass).mockResolvedValue(true);
});

describe('which button, if any', () => {
  test.each([
    ['an iPhone', 'apple', { apple: true, google: true }, said.addToAppleWallet],
    ['an Android phone', 'google', { apple: true, google: true }, said.saveToGoogleWallet],
    ['an iPhone, the server making Google passes only', 'apple', { apple: false, google: true }, undefined],
  ] as const)('%s', async (_, wallet, wallets, title) => {
    jest.mocked(deviceWallet).mockReturnValue(wallet);
    Wallets.mockResolvedValue(ok(wallets));
    await show();
    // A row without a title expects no button at all, not one for the other wallet.
    if (title) expect(screen.getByTestId('onAddToWallet')).toHaveTextContent(title);
    else expect(screen.queryByTestId('onAddToWallet')).toBeNull();
  });

  test('none without the app server’s address, and none asked for', async () => {
    jest.replaceProperty(settings, 'appServerBaseUrl', '');
    await show();
    expect(screen.queryByTestId('onAddToWallet')).toBeNull();
    expect(Wallets).not.toHaveBeenCalled();
  });

  test('none while the server has not answered; asked again the next time after no answer', async () => {
    // A failed answer must not be remembered as "no wallets"; otherwise the next mount would ask
    // nothing and the button would stay away.
    Wallets.mockResolvedValue(failed('unanswered', 'no reply'));
    await show();
    expect(screen.queryByTestId('onAddToWallet')).toBeNull();
    Wallets.mockResolvedValue(ok({ apple: true, google: false }));
    await show();
    expect(screen.getByTestId('onAddToWallet')).toBeTruthy();
    // Answered once, it is not asked again in this run.
    await show();
    // Three mounts make two requests: the first fails and is repeated by the second, whose answer
    // then serves the third.
    expect(Wallets).toHaveBeenCalledTimes(2);
  });
});

describe('a press', () => {
  test('sends the kept number and password with the card, waits, then opens the wallet’s address', async () => {
    // Holding the answer back keeps the request open, so the busy state and the second press can
    // be checked before it arrives.
    const answer = deferred<Awaited<ReturnType<typeof requestPasses>>>();
    Passes.mockReturnValue(answer.promise);
    await show();
    await fireEvent.press(screen.getByTestId('onAddToWallet'));
    expect(Passes).toHaveBeenCalledWith('https://app.vantrel.example', {
      phoneNumber: '0812345678',
      password: 'wire&pw',
      cardNumber: '1000200030004000',
    });
    expect(screen.getByTestId('busyIndicator')).toBeTruthy();
    // A second press while waiting sends nothing more.
    await fireEvent.press(screen.getByTestId('onAddToWallet'));
    expect(Passes).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok({ apple: APPLE, google: GOOGLE })));
    // The reply carries an address for both wallets, and the one for this phone's wallet is
    // opened.
    expect(openPass).toHaveBeenCalledWith(APPLE, 'apple');
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
    expect(screen.queryByTestId('walletPassFailed')).toBeNull();
  });

  // Statuses 401, 403 and 429 each have a text of their own, while 500 gets the general one. A
  // successful reply holding just the Google address has nothing for an iPhone, so it is worded
  // like the 403.
  test.each([
    ['a refused sign-in', failed('http', 'HTTP status 401'), said.walletSignInRefused],
    ['a card not the member’s', failed('http', 'HTTP status 403'), said.walletNotYourCard],
    ['the server’s limit', failed('http', 'HTTP status 429'), said.walletTooMany],
    ['an answer without this wallet’s pass', ok({ google: GOOGLE }), said.walletNotYourCard],
    ['an error of the server', failed('http', 'HTTP status 500'), said.walletNotAdded],
  ])('%s is said under the button, and nothing opens', async (_, reply, text) => {
    Passes.mockResolvedValue(reply);
    await show();
    await fireEvent.press(screen.getByTestId('onAddToWallet'));
    expect(screen.getByTestId('walletPassFailed')).toHaveTextContent(text);
    expect(openPass).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
    // The next press starts without it.
    Passes.mockReturnValue(new Promise(() => undefined));
    // This request never settles, so the message can have gone only because of the press itself,
    // not because of a new reply.
    await fireEvent.press(screen.getByTestId('onAddToWallet'));
    expect(screen.queryByTestId('walletPassFailed')).toBeNull();
  });

  // A 503 is treated like no answer at all and goes to the notice line, unlike the 500 above,
  // which is said under the button.
  test.each([
    ['no answer at all', failed('unanswered', 'no reply: Failed to fetch')],
    ['a proxy’s 503 (the member server away behind it)', failed('http', 'HTTP status 503')],
  ])('%s: the status line says there is no connection, once', async (_, reply) => {
    Passes.mockResolvedValue(reply);
    await show();
    await fireEvent.press(screen.getByTestId('onAddToWallet'));
    // Comparing the whole call list proves that the notice is given once and with no other text.
    expect(jest.mocked(showNotice).mock.calls).toEqual([[said.noConnection]]);
    expect(screen.queryByTestId('walletPassFailed')).toBeNull();
    expect(openPass).not.toHaveBeenCalled();
  });

  test('without kept credentials nothing is sent, and the refusal is said', async () => {
    // Only the password is removed: the number alone is not enough to send a request. The text
    // shown is the same as for a 401 from the server.
    await LocalKeyStore.remove(Keys.password);
    await show();
    await fireEvent.press(screen.getByTestId('onAddToWallet'));
    expect(Passes).not.toHaveBeenCalled();
    expect(screen.getByTestId('walletPassFailed')).toHaveTextContent(said.walletSignInRefused);
  });
});
