/*
 * Renders the brand home screen against the real store and key storage, with the server calls,
 * alerts and card panel replaced. `beforeEach` gives the store one card with 1000 points and keeps
 * a brand and credentials; `show` renders, `tick` moves the fake clock, and `pressAlertButton`
 * answers the last alert. Since the screen works on a schedule, a test must put its points in the
 * store and its replies in place before the call that uses them. The results are read from the
 * screen, the store and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AlertButton, showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import type { Account, UpgradeOption, VoucherOfferRecord } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import {
  emptyAccount,
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListMemberCardArray,
  UPDATE_ListVoucherArrays,
} from '@/state/store';
import { type AnswerOf, deferred } from '@/testing/deferred';
import { navigationMock } from '@/testing/navigation';
import { delays, said } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';

import { HomeScreen } from './HomeScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The panel is tested on its own; here it only shows what the home screen hands it.
jest.mock('@/ui/SelectedCardPanel', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where the module's
  // own bindings cannot be used yet.
  const { Text } = jest.requireActual('react-native');
  return {
    SelectedCardPanel: ({ ListCardMember }: { ListCardMember?: unknown[] }) => (
      <Text testID="SelectedCardPanel">{`cards: ${ListCardMember?.length ?? 0}`}</Text>
    ),
  };
});
jest.mock('@/services/settings', () => {
  const actual = jest.requireActual('@/services/settings');
  // Keeps the other settings real and fixes the default pictures at three, a length the test of
  // the advancing strip relies on.
  return { ...actual, settings: { ...actual.settings, defaultBannerImages: ['d1.png', 'd2.png', 'd3.png'] } };
});

const alert = jest.mocked(showAlert);
// Every card refresh is a sign-in with the kept credentials: the periodic one and, at the first display
// and after a redemption, the one that also selects the card at Index.
const login = jest.mocked(api.Login);
const logins = () => login.mock.calls.length;
/**
 * Builds a successful sign-in reply with one record for each card. Without arguments it would be
 * an empty list, the answer that signs the member out.
 */
const signInAnswer = (...cards: Account[]) => ok(cards.map((c) => ({ ...c, MessageRespone: '0: OK' })));
const getBanner = jest.mocked(api.GetBanner);
const getBannerByBrand = jest.mocked(api.GetBannerByBrand);
const getVouchers = jest.mocked(api.GetListVoucherActive);
const checkUpgrade = jest.mocked(api.CheckPointUpgrade);
const upgradeLevel = jest.mocked(api.UpgradeLevel);
const book = jest.mocked(api.BookVoucherByCardNumber);

/**
 * Cards share one number unless another is given, so tests usually vary the points alone.
 */
const card = (Point: number, CardNumber = '1000200030004000'): Account => ({
  ...emptyAccount,
  CardNumber,
  Point,
});
const gold: UpgradeOption = { Code: 'GL', Name: 'Gold Member', PercentDiscount: 10, PointUpgrade: 500 };
/**
 * `Images` left at null makes the tile draw the gift box. A price of -1 marks a voucher that
 * cannot be had for points.
 */
const voucher = (ID: number, PointDeDuct: number, Images: string | null = null): VoucherOfferRecord => ({
  ID,
  Name: `Voucher ${ID}`,
  Images,
  Value: 200,
  ExpireDate: '2024-12-31T00:00:00',
  PointDeDuct,
});
const banners = (...images: string[]) => images.map((image, id) => ({ id, image }) as never);

/**
 * The default route table leaves out 'Branches', so a test that wants that button to work has to
 * pass its own list.
 */
function makeNavigation(routeNames = ['Main', 'Brands', 'HomeScreen', 'BranchPromotion']) {
  return navigationMock(routeNames);
}

async function show(navigation = makeNavigation()) {
  const view = await renderWithStore(<HomeScreen {...screenProps<'HomeScreen'>(undefined, navigation)} />);
  return { view, navigation };
}

/**
 * Runs the timers due within the given time and lets the replies they trigger settle. `tick(0)` is
 * useful too: it runs zero-delay timers and gives pending promises another turn.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Addresses of the pictures in the strip, in the order drawn, so a comparison also covers their
 * order.
 */
const stripImages = () =>
  screen
    .queryAllByTestId(/^ImageCarousel-image-/)
    .map((image) => (image.props.source as { uri: string }).uri);

/** The buttons of the last alert, pressed by their text. */
async function pressAlertButton(text: string) {
  // The third argument of the alert holds its buttons. Text must match exactly, including case:
  // the upgrade asks with 'yes', the redemption with 'Yes'. A text that fits no button presses
  // nothing, so the expectations that follow have to notice it.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(UPDATE_Account(card(1000)));
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_ListMemberCardArray([card(1000)]));
  store.dispatch(UPDATE_ListVoucherArrays([]));
  // Kept as JSON, the form in which the brand choice stores it. The title and the request for
  // brand banners both depend on it.
  await LocalKeyStore.write(Keys.brand, JSON.stringify({ Code: 'B01', Name: 'Vantrel Grill' }));
  await LocalKeyStore.write(Keys.phonenumber, '0812345678');
  // The phone number and this password are what the card refresh signs in with; signing out
  // removes the password again.
  await LocalKeyStore.write(Keys.password, 'kept');
  // By default the server holds the card as the test set it.
  login.mockImplementation(async () => signInAnswer(store.getState().system.Account as Account) as never);
  getBanner.mockResolvedValue(ok(banners('all-1.png', 'all-2.png')));
  getBannerByBrand.mockResolvedValue(ok(banners('brand-1.png')));
  getVouchers.mockResolvedValue(ok([voucher(7, 500)]));
  checkUpgrade.mockResolvedValue(ok([gold]));
  upgradeLevel.mockResolvedValue(ok([{ CardNumber: '1000200030004000' }]));
  book.mockResolvedValue(ok('0: booked'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('schedule', () => {
  test('everything is asked for at once, the panel comes at 1500 ms, then the two repeating timers', async () => {
    await show();
    expect(getBanner).toHaveBeenCalledTimes(1);
    expect(getBannerByBrand.mock.calls).toEqual([[{ BrandCode: 'B01' }]]);
    // Lets the work queued without delay run before the requests are counted.
    await tick(0);
    // One sign-in belongs to the refresh and one to selecting the card at Index, so later counts
    // start from two.
    expect(logins()).toBe(2);
    // The voucher request carries this fixed number and not that of the selected card, unlike the
    // upgrade request below.
    expect(getVouchers.mock.calls).toEqual([[{ CardNumber: '999999' }]]);
    expect(checkUpgrade.mock.calls).toEqual([[{ CardNumber: '1000200030004000' }]]);
    expect(screen.getByTestId('brand-title')).toHaveTextContent('Vantrel Grill');

    expect(screen.queryByTestId('SelectedCardPanel')).toBeNull();
    await tick(delays.cardPanel - 1);
    expect(screen.queryByTestId('SelectedCardPanel')).toBeNull();
    await tick(1);
    expect(screen.getByTestId('SelectedCardPanel')).toBeTruthy();

    // 10000 ms: refresh and upgrade options; 15000 ms: vouchers. Nothing else ever repeats.
    const counts = () => [
      logins(),
      checkUpgrade.mock.calls.length,
      getVouchers.mock.calls.length,
      getBanner.mock.calls.length,
    ];
    // The clock stands at 1500 ms here, so this step ends at 9999 ms, one short of the first
    // repeat.
    await tick(delays.homeCard - delays.cardPanel - 1);
    expect(counts()).toEqual([2, 1, 1, 1]);
    await tick(1);
    expect(counts()).toEqual([3, 2, 1, 1]);
    // From 10000 ms to 14999 ms: the vouchers have their own, longer interval and must not follow
    // the card's.
    await tick(delays.homeVouchers - delays.homeCard - 1);
    expect(counts()).toEqual([3, 2, 1, 1]);
    await tick(1);
    expect(counts()).toEqual([3, 2, 2, 1]);
    await tick(60000 - delays.homeVouchers);
    // Up to 60000 ms the card timer fires six times (2 + 6 = 8 sign-ins, 1 + 6 = 7 option
    // requests) and the voucher timer four times (1 + 4 = 5). The banners are never asked for
    // again.
    expect(counts()).toEqual([8, 7, 5, 1]);
    expect(getVouchers).toHaveBeenLastCalledWith({ CardNumber: '999999' });
  });

  test('the strip shows the default pictures, then all banners, then the brand banners', async () => {
    // Two open replies let the test settle them one after the other and see the strip after each
    // step.
    const all = deferred<ReturnType<typeof ok>>();
    const mine = deferred<ReturnType<typeof ok>>();
    getBanner.mockReturnValue(all.promise as never);
    getBannerByBrand.mockReturnValue(mine.promise as never);
    await show();
    expect(stripImages()).toEqual(['d1.png', 'd2.png', 'd3.png']);
    await act(async () => all.resolve(ok(banners('all-1.png', 'all-2.png'))));
    expect(stripImages()).toEqual(['all-1.png', 'all-2.png']);
    await act(async () => mine.resolve(ok(banners('brand-1.png'))));
    expect(stripImages()).toEqual(['brand-1.png']);
  });

  // The brand's banners replace the general ones only if there are some; an empty list counts the
  // same as a failure.
  test.each([
    ['a brand without banners keeps all banners', ok([]), ['all-1.png', 'all-2.png']],
    ['a failed brand request keeps all banners', failed(), ['all-1.png', 'all-2.png']],
  ])('%s', async (_name, brandReply, expected) => {
    getBannerByBrand.mockResolvedValue(brandReply as never);
    await show();
    expect(stripImages()).toEqual(expected);
  });

  test('without a kept brand: empty title, all banners only', async () => {
    await LocalKeyStore.remove(Keys.brand);
    await show();
    expect(getBannerByBrand).not.toHaveBeenCalled();
    expect(screen.getByTestId('brand-title')).toHaveTextContent('');
    expect(stripImages()).toEqual(['all-1.png', 'all-2.png']);
  });

  test('the strip advances every 3000 ms and wraps after the last picture', async () => {
    // Promises that never settle keep the three default pictures in place, so the wrap comes after
    // index 2.
    getBanner.mockReturnValue(new Promise(() => undefined));
    getBannerByBrand.mockReturnValue(new Promise(() => undefined));
    await show();
    // The current dot is the one whose last style entry has an opacity of 0.5; the result is -1 if
    // no dot has it.
    const current = () =>
      screen
        .queryAllByTestId(/^ImageCarousel-dot-/)
        .findIndex((dot) => dot.props.style.at(-1).opacity === 0.5);
    expect(current()).toBe(0);
    const seen = [];
    for (let i = 0; i < 4; i += 1) {
      await tick(3000);
      seen.push(current());
    }
    // Four steps over three pictures: the third returns to index 0 and the fourth shows that the
    // strip keeps running after the wrap.
    expect(seen).toEqual([1, 2, 0, 1]);
  });
});

describe('leaving the screen', () => {
  test('stops every timer; late replies reach the store but never the screen', async () => {
    const vouchers = deferred<ReturnType<typeof ok>>();
    const options = deferred<ReturnType<typeof ok>>();
    const bannerReply = deferred<ReturnType<typeof ok>>();
    // The replies to the first requests are held back until the screen has gone, which is the
    // situation under test.
    getVouchers.mockReturnValueOnce(vouchers.promise as never);
    checkUpgrade.mockReturnValueOnce(options.promise as never);
    getBanner.mockReturnValueOnce(bannerReply.promise as never);
    // The periodic refresh's answer comes late, and holds no card any more.
    const noCards = deferred<ReturnType<typeof ok>>();
    login.mockReturnValueOnce(noCards.promise as never);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, navigation } = await show();
    // Starts the delayed requests, so they are already under way when the screen is unmounted.
    await tick(0);

    await view.unmount();
    await tick(60000);
    // Still the two sign-ins from the first display, although six refresh intervals have passed
    // since the unmount.
    expect(logins()).toBe(2);
    for (const call of [getVouchers, checkUpgrade, getBanner, getBannerByBrand]) {
      expect(call).toHaveBeenCalledTimes(1);
    }

    await act(async () => {
      vouchers.resolve(ok([voucher(9, 100)]));
      options.resolve(ok([gold]));
      bannerReply.resolve(ok(banners('late.png')));
    });
    // The voucher list lives in the store, so the late reply is still of use there, while the
    // options and banners belong to the screen.
    expect(store.getState().system.ListVoucherArrays).toEqual([voucher(9, 100)]);

    await act(async () => noCards.resolve(ok([])));
    // A refresh that ends after the screen has gone still signs the member out and returns to Main.
    expect(store.getState().system.ListMemberCardArray).toEqual([]);
    expect(store.getState().system.Account).toEqual({});
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('card refresh', () => {
  test('the refreshed cards go to the panel, and an answer without cards signs out to Main', async () => {
    const { navigation } = await show();
    await tick(delays.cardPanel);
    // The panel shows the store's list, which the refresh replaces.
    login.mockResolvedValue(signInAnswer(card(1), card(2)));
    await tick(delays.homeCard - delays.cardPanel);
    // The refresh passes through several promises in a row. Each empty tick gives them another
    // turn without moving the clock towards the next timer.
    for (let i = 0; i < 5; i++) await tick(0);
    // The replaced panel prints the length of the list it is given, so this proves that both
    // refreshed cards reached it.
    expect(screen.getByTestId('SelectedCardPanel')).toHaveTextContent('cards: 2');

    login.mockResolvedValue(ok([]));
    // A full interval later the second refresh receives the empty list, and the sign-out runs from
    // there.
    await tick(delays.homeCard);
    for (let i = 0; i < 5; i++) await tick(0);
    expect(store.getState().system.ListMemberCardArray).toEqual([]);
    expect(store.getState().system.Account).toEqual({});
    expect(await LocalKeyStore.read(Keys.password)).toBeUndefined();
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
  });
});

describe('upgrade', () => {
  async function openUpgrade(points: number) {
    // Set before the render: the default sign-in reply returns the account found in the store, so
    // the first refresh keeps these points instead of going back to 1000.
    store.dispatch(UPDATE_Account(card(points)));
    await show();
    await fireEvent.press(screen.getByTestId('onUseUpgrade-GL'));
    expect(screen.getByTestId('UpgradeDialog')).toBeTruthy();
    expect(screen.getByText('- 500 POINTS')).toBeTruthy();
    // Confirming in the dialog merely raises the question. Nothing is sent until the test presses
    // a button of that alert.
    await fireEvent.press(screen.getByTestId('onConfirmUpgradeCard'));
    expect(alert).toHaveBeenLastCalledWith(
      'Confirm Book Upgrade Card',
      'are you sure book card?',
      expect.any(Array),
    );
  }

  test('the section shows the options of the selected card', async () => {
    await show();
    expect(screen.getByText('UPGRADE CARD')).toBeTruthy();
    expect(screen.getByText('Discount(%): 10 \n500 Points')).toBeTruthy();
  });

  test('an option without its values shows blanks on the tile and in the dialog, never "undefined"', async () => {
    // An option with nothing but its code: discount, name and points are all undefined and must
    // each be shown as blank.
    checkUpgrade.mockResolvedValue(ok([{ Code: 'GL' } as UpgradeOption]));
    await show();
    expect(screen.getByText('Discount(%):  \n Points')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('onUseUpgrade-GL'));
    expect(screen.getByText('(%)')).toBeTruthy();
    expect(screen.getByText('-  POINTS')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test('too few points: the alert, nothing sent, the dialog stays', async () => {
    // One point short of the 500 the option costs; the tests with exactly 500 cover the other side
    // of the limit.
    await openUpgrade(499);
    await pressAlertButton('yes');
    expect(alert).toHaveBeenLastCalledWith('Not enough points to use!');
    expect(upgradeLevel).not.toHaveBeenCalled();
    expect(screen.getByTestId('UpgradeDialog')).toBeTruthy();
  });

  test('CONFIRM shows the activity indicator while the upgrade is out; a refusal takes it away', async () => {
    const answer = deferred<AnswerOf<typeof upgradeLevel>>();
    upgradeLevel.mockReturnValueOnce(answer.promise);
    await openUpgrade(500);
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
    await pressAlertButton('yes');
    expect(screen.getByTestId('busyIndicator')).toBeTruthy();
    // An empty list is a refusal: the busy state ends, but the dialog stays open for another
    // attempt.
    await act(async () => answer.resolve(ok([]) as never));
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
    expect(screen.getByTestId('UpgradeDialog')).toBeTruthy();
  });

  test('enough points: the upgrade reaches the server, the options are asked again, the dialog closes', async () => {
    await openUpgrade(500);
    // The dialog does not wait for the options' answer.
    checkUpgrade.mockReturnValueOnce(new Promise(() => undefined));
    await pressAlertButton('yes');
    // The card number comes from the selected account and the type code from the option that was
    // pressed.
    expect(upgradeLevel.mock.calls).toEqual([[{ CardNumber: '1000200030004000', CardtypeCode: 'GL' }]]);
    // Once for the first display and once after the upgrade. The second request is still open, yet
    // the dialog has closed.
    expect(checkUpgrade).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('UpgradeDialog')).toBeNull();
  });

  test.each([
    ['an empty answer is a refusal', ok([]), [said.upgradeRefused]],
    ['a failed request shows nothing', failed(), undefined],
    ['an unreadable answer shows nothing', failed('unreadable', 'result is not valid JSON'), undefined],
  ])('%s and the dialog stays', async (_name, reply, shown) => {
    upgradeLevel.mockResolvedValue(reply as never);
    await openUpgrade(800);
    await pressAlertButton('yes');
    // The first alert is the confirmation, so index 1 is the message about the outcome. Undefined
    // means that no second alert was raised.
    expect(alert.mock.calls[1]).toEqual(shown);
    expect(screen.getByTestId('UpgradeDialog')).toBeTruthy();
    // A refused or failed upgrade changes nothing on the card, so the options are not asked for a
    // second time.
    expect(checkUpgrade).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['"cancel" in the confirmation', async () => pressAlertButton('cancel')],
    ['the cross', async () => fireEvent.press(screen.getByTestId('onCloseUpgrade'))],
  ])('%s hides the dialog', async (_name, close) => {
    await openUpgrade(800);
    await close();
    expect(screen.queryByTestId('UpgradeDialog')).toBeNull();
    expect(upgradeLevel).not.toHaveBeenCalled();
  });

  // The last value tells whether the section survives the reply. An unreadable answer says nothing
  // about the options, so the old ones stay; the other three replies remove them.
  test.each([
    ['no answer empties the section', failed('http', 'HTTP status 500'), false],
    ['no connection empties the section', failed('unanswered', 'no reply: connection refused'), false],
    ['an unreadable answer keeps it', failed('unreadable', 'reply is not well-formed XML'), true],
    ['an empty list hides it', ok([]), false],
  ])('options: %s until the next tick', async (_name, reply, kept) => {
    await show();
    // Holds for the next request alone. The one after it gets the Gold option from `beforeEach`
    // again, which brings the section back.
    checkUpgrade.mockResolvedValueOnce(reply as never);
    await tick(delays.homeCard);
    expect(screen.queryByText('UPGRADE CARD') !== null).toBe(kept);
    await tick(delays.homeCard);
    expect(screen.getByText('UPGRADE CARD')).toBeTruthy();
  });
});

describe('vouchers', () => {
  test('tiles: the picture or the gift box, the expiry and the price', async () => {
    getVouchers.mockResolvedValue(
      ok([voucher(7, 500), voucher(8, 50, 'https://img/v8.png'), voucher(9, -1, 'https://img/v9.png')]),
    );
    await show();
    expect(screen.getByText('REDEEM VOUCHER CARD')).toBeTruthy();
    // A single match is required, so the gift box is drawn for voucher 7 alone; the other two have
    // pictures.
    expect(screen.getByText('GIFT VOUCHER')).toBeTruthy();
    expect(screen.getByText('200.-')).toBeTruthy();
    expect(screen.getByText('EXP:31/12/2024\n500 Points')).toBeTruthy();
    expect(screen.getByText('EXP:31/12/2024\n50 Points')).toBeTruthy();
    // a voucher that cannot be booked has no price in points
    expect(screen.getByText('EXP:31/12/2024\nNot for points')).toBeTruthy();
  });

  // Having no points is checked before the price, so 0 points are refused even for a voucher that
  // costs 0. A balance of -5 appears as 0 in the message, and 300 against 500 gives the shorter
  // text.
  test.each([
    [0, 0, 'Point Not enough points 0 to use!'],
    [300, 500, 'Not enough points to use!'],
    [-5, 10, 'Point Not enough points 0 to use!'],
  ])('points %d for a voucher of %d: "%s", no dialog', async (points, price, text) => {
    getVouchers.mockResolvedValue(ok([voucher(7, price)]));
    store.dispatch(UPDATE_Account(card(points)));
    await show();
    await fireEvent.press(screen.getByTestId('onUesVoucher-7'));
    expect(alert).toHaveBeenLastCalledWith(text);
    expect(screen.queryByTestId('RedemptionDialog')).toBeNull();
  });

  test('enough points open the dialog; closing it refreshes the cards and hides it', async () => {
    // Exactly the price of voucher 7, so a balance equal to the price must be enough.
    store.dispatch(UPDATE_Account(card(500)));
    await show();
    await fireEvent.press(screen.getByTestId('onUesVoucher-7'));
    expect(screen.getByTestId('RedemptionDialog')).toBeTruthy();
    expect(screen.getByText('CONFIRM REDEMPTION')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('onUseRedeem'));
    await pressAlertButton('Yes');
    // The numeric ID 7 of the voucher travels as the text '7'.
    expect(book.mock.calls).toEqual([[{ CardNumber: '1000200030004000', CardId: '7' }]]);
    // Two sign-ins from the first display plus one after the redemption, which fetches the card
    // again.
    expect(logins()).toBe(3);
    expect(screen.queryByTestId('RedemptionDialog')).toBeNull();
  });

  test('a failed voucher request keeps the list as it was', async () => {
    await show();
    // Changed after the first load, so voucher 7 is already listed when the repeated request fails
    // at the next voucher tick.
    getVouchers.mockResolvedValue(failed());
    await tick(delays.homeVouchers);
    expect(screen.getByTestId('onUesVoucher-7')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('navigation', () => {
  test('back returns to the Brands tab bar; PROMOTION opens the brand promotions', async () => {
    const { navigation } = await show();
    await fireEvent.press(screen.getByTestId('OngobackBrand'));
    // `popTo` returns to the existing 'Brands' route in the stack, where `navigate` is used for
    // going forward to the promotions.
    expect(navigation.popTo).toHaveBeenCalledWith('Brands');
    await fireEvent.press(screen.getByTestId('onPromotion'));
    expect(navigation.navigate).toHaveBeenCalledWith('BranchPromotion');
  });

  // The button looks for 'Branches' among the known routes first. Without it the press does
  // nothing; with it there is exactly one `navigate` call.
  test.each([
    ['not in the route table: nothing happens', ['Main', 'Brands', 'HomeScreen'], 0],
    ['in the route table: opens it', ['Main', 'Brands', 'HomeScreen', 'Branches'], 1],
  ])('BRANCHES %s', async (_name, routeNames, calls) => {
    const { navigation } = await show(makeNavigation(routeNames));
    await fireEvent.press(screen.getByTestId('onBranches'));
    expect(navigation.navigate).toHaveBeenCalledTimes(calls);
  });
});
