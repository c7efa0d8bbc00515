/*
 * Renders the brand tab with server calls, alerts, browser and navigation replaced, and checks it
 * through what is on screen and which calls went out. Fake timers stand in for the clock, so the
 * consent watch and the focus subscription move when a test calls `advance`. `beforeEach` sets up
 * a signed-in card, two brands and an owed consent; a test overrides the reply it is about before
 * it renders. The focus listeners and the in-front flag are module state shared by the tests and
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { showAlert } from '@/platform/alert';
import { ordinaryStorage } from '@/platform/keyStorage';
import { api, type ApiResult } from '@/services/api';
import type { BrandRecord, ConsentAnswer } from '@/services/records';
import { emptyAccount, store, UPDATE_Account } from '@/state/store';
import { owedConsent } from '@/testing/consentFixtures';
import { type AnswerOf, deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed, ok } from '@/testing/results';

import { BrandsScreen } from './BrandsScreen';

jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * Holds the focus listeners that are subscribed right now. The unsubscribe function deletes its
 * entry, so the size of the set shows whether the screen is listening, and a test can call the
 * entries to imitate a return to the tab.
 */
const mockFocusListeners = new Set<() => void>();
const mockNavigation = navigationMock();
mockNavigation.addListener.mockImplementation((event: string, fn: () => void) => {
  if (event === 'focus') mockFocusListeners.add(fn);
  return () => mockFocusListeners.delete(fn);
});
/**
 * Read anew at each render through `useIsFocused`. Changing it does not cause a render by itself,
 * so a test has to call `rerender` afterwards.
 */
let mockInFront = true;
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// begin with `mock`. The hooks read them when they are called, by which time they have their
// values.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockInFront,
}));

const GetAllBrands = jest.mocked(api.GetAllBrands);
const GetPDPA = jest.mocked(api.GetPDPA);
const UpdatePDPA = jest.mocked(api.UpdatePDPA);

/**
 * The ID is the length of the code, so 'BL' and 'KT' both get 2; the list still has distinct keys
 * because they include the code and the index. The blanks in the picture addresses are there for
 * the tile to remove.
 */
const brand = (Code: string, extra: Partial<BrandRecord> = {}) =>
  ({
    ID: Code.length,
    Code,
    Name: `Brand ${Code}`,
    Logo: `http://127.0.0.1/img/${Code} logo.png`,
    Background: `http://127.0.0.1/img/${Code} back ground.jpg`,
    Website: null,
    Linkfacebook: '',
    Linkinstagram: '',
    Linkline: '',
    Shops: [],
    Company: null,
    ...extra,
  }) as BrandRecord;

/**
 * The asynchronous `act` lets promises that settle after the timers fire, and the renders they
 * cause, finish before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const dialogShown = () => screen.queryByTestId('ConsentDialog') !== null;

// The first render of the dialog loads the whole drawing stack once.

beforeEach(async () => {
  // Has to come before the render, so that the timers the screen starts belong to the fake clock.
  jest.useFakeTimers();
  mockInFront = true;
  clearKeptValues();
  mockFocusListeners.clear();
  // Clears the recorded calls but keeps implementations, so the `addListener` replacement set up
  // at the top of the module survives.
  jest.clearAllMocks();
  store.dispatch(UPDATE_Account({ ...emptyAccount, Code: 'C0001', CardNumber: '111' }));
  GetAllBrands.mockResolvedValue(ok([brand('BL'), brand('KT', { Name: '' })]));
  GetPDPA.mockResolvedValue(ok({ PDPA_New: true, PDPA_Data: owedConsent() }));
  UpdatePDPA.mockResolvedValue(ok('Update Completed'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the owed consent', () => {
  // 999 ms and then 1 ms more pin the moment to the watch's tick at 1000 ms, although the request
  // itself goes out on the first render.
  test('the watch puts the dialog up within a second, for the customer code of the selected card', async () => {
    await render(<BrandsScreen />);
    expect(GetPDPA).toHaveBeenCalledWith({ CustomerCode: 'C0001' });
    expect(dialogShown()).toBe(false);
    await advance(999);
    expect(dialogShown()).toBe(false);
    await advance(1);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('ยินยอมข้อมูลส่วนบุคคล ')).toBeTruthy();
    // the details are shown trimmed; only the type with a link offers "read more"
    expect(screen.getByText('คำอธิบาย 1')).toBeTruthy();
    expect(screen.getAllByText('อ่านเพิ่มเติม')).toHaveLength(1);
  });

  test('owed while the member code stands above the tabs: the dialog waits until the tab is in front', async () => {
    mockInFront = false;
    const view = await render(<BrandsScreen />);
    await advance(1000);
    expect(dialogShown()).toBe(false);
    mockInFront = true;
    // Renders again without moving the clock: the dialog was already due and was held back by the
    // focus flag alone.
    await view.rerender(<BrandsScreen />);
    expect(dialogShown()).toBe(true);
  });

  test('nothing owed: no dialog', async () => {
    // The items are still in the reply, so this shows that the flag decides and not the presence
    // of data.
    GetPDPA.mockResolvedValue(ok({ PDPA_New: false, PDPA_Data: owedConsent() }));
    await render(<BrandsScreen />);
    await advance(5000);
    expect(dialogShown()).toBe(false);
  });

  test('"Confirm" with an item unanswered tells the member and sends nothing', async () => {
    await render(<BrandsScreen />);
    await advance(1000);
    // Item 2 gets an answer while items 3 and 4 stay open, which is enough to stop the save.
    await fireEvent.press(screen.getByTestId('OnChange-2-true'));
    await fireEvent.press(screen.getByTestId('SavePDPA-false'));
    expect(showAlert).toHaveBeenCalledWith('Please select complete information. !!');
    expect(UpdatePDPA).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
  });

  test('"Confirm" with every item answered sends refusals as false and the fixed item as true', async () => {
    await render(<BrandsScreen />);
    await advance(1000);
    // the fixed item cannot be refused; item 3 sits in both types and is answered in both
    for (const id of ['OnChange-1-false', 'OnChange-2-true', 'OnChange-4-false'])
      await fireEvent.press(screen.getByTestId(id));
    // Item 3 has a control in each type. Pressing the second one answers both, and the request
    // below carries ID 3 twice, both times refused.
    await fireEvent.press(screen.getAllByTestId('OnChange-3-false')[1]);
    await fireEvent.press(screen.getByTestId('SavePDPA-false'));
    expect(UpdatePDPA).toHaveBeenCalledWith({
      Data: {
        CustomerCode: 'C0001',
        PDPA_Accept: [
          { PDPA_Id: 1, Accept: true },
          { PDPA_Id: 2, Accept: true },
          { PDPA_Id: 3, Accept: false },
          { PDPA_Id: 3, Accept: false },
          { PDPA_Id: 4, Accept: false },
        ],
      },
    });
  });

  test('"Accept All" saves every item as accepted, and the saved dialog does not come back', async () => {
    await render(<BrandsScreen />);
    await advance(1000);
    // Refuses one item first, so the test proves that "Accept All" overrides an answer already
    // given.
    await fireEvent.press(screen.getByTestId('OnChange-2-false'));
    await fireEvent.press(screen.getByTestId('SavePDPA-true'));
    const sent = UpdatePDPA.mock.calls[0][0].Data.PDPA_Accept;
    // Five entries for four item IDs, because item 3 is sent once for each type it sits in.
    expect(sent.map((e) => e.Accept)).toEqual([true, true, true, true, true]);
    expect(dialogShown()).toBe(false);
    // Five more ticks of the watch: a dialog that was merely hidden, with the consent still marked
    // as owed, would return here.
    await advance(5000);
    expect(dialogShown()).toBe(false);
  });

  test('the pressed save button alone shows the activity indicator until the save is answered', async () => {
    // Keeps the save unanswered until the test resolves it, so the busy state can be looked at in
    // between.
    const answer = deferred<AnswerOf<typeof UpdatePDPA>>();
    UpdatePDPA.mockReturnValueOnce(answer.promise);
    await render(<BrandsScreen />);
    await advance(1000);
    await fireEvent.press(screen.getByTestId('SavePDPA-true'));
    expect(screen.getByTestId('SavePDPA-true')).toBeBusy();
    expect(screen.getByTestId('SavePDPA-false')).not.toBeBusy();
    expect(screen.getAllByTestId('busyIndicator')).toHaveLength(1);
    await act(async () => answer.resolve(ok('Update Completed')));
    expect(dialogShown()).toBe(false);
  });

  // 'Update Failed' arrives as a successful call, so the dialog's closing depends on the text of
  // the reply as well as on the call having worked.
  test.each([
    ['another text', ok('Update Failed')],
    ['a failed call', failed()],
  ])(
    '%s leaves the dialog up with every answer accepted, and the member can press again',
    async (_, reply) => {
      // Applies to the first save alone. The second falls back to 'Update Completed' from
      // `beforeEach`, which is why the dialog closes at the end.
      UpdatePDPA.mockResolvedValueOnce(reply);
      await render(<BrandsScreen />);
      await advance(1000);
      await fireEvent.press(screen.getByTestId('SavePDPA-true'));
      await advance(3000);
      expect(dialogShown()).toBe(true);
      expect(screen.getByTestId('OnChange-2-true').props.accessibilityState.checked).toBe(true);
      // This is "Confirm", which refuses to send while an item is open. It goes through here
      // because the failed "Accept All" left the items accepted.
      await fireEvent.press(screen.getByTestId('SavePDPA-false'));
      expect(UpdatePDPA).toHaveBeenCalledTimes(2);
      expect(dialogShown()).toBe(false);
    },
  );

  test('coming back to the tab asks again, from one second after it was first shown', async () => {
    await render(<BrandsScreen />);
    // No listener is subscribed during the first second, so the focus event of the first display
    // does not cause a second request.
    expect(mockFocusListeners.size).toBe(0);
    await advance(999);
    expect(mockFocusListeners.size).toBe(0);
    await advance(1);
    expect(mockFocusListeners.size).toBe(1);
    // Forgets the request made on the first render, which would otherwise satisfy the expectation
    // below. The resolved value set in `beforeEach` stays.
    GetPDPA.mockClear();
    await act(async () => mockFocusListeners.forEach((l) => l()));
    expect(GetPDPA).toHaveBeenCalledWith({ CustomerCode: 'C0001' });
  });

  test('the tab gone: watch and focus subscription stop, and a late reply sets nothing', async () => {
    const answer = deferred<ApiResult<ConsentAnswer>>();
    GetPDPA.mockReturnValue(answer.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on after the fake timers are in place, so the calls are recorded and still run on the
    // fake clock.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await render(<BrandsScreen />);
    await advance(1000);
    // Calls and results share their indexes, so the call with a delay of 1000 leads to the handle
    // that unmounting must clear.
    const watch = intervals.mock.results.find((_, i) => intervals.mock.calls[i][1] === 1000)?.value;
    expect(watch).toBeDefined();
    await view.unmount();
    expect(cleared).toHaveBeenCalledWith(watch);
    expect(mockFocusListeners.size).toBe(0);
    // The reply arrives after the unmount; the spy on `console.error` would catch a complaint from
    // React about it.
    await act(async () => answer.resolve(ok({ PDPA_New: true, PDPA_Data: owedConsent() })));
    await advance(3000);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the read-more link', () => {
  // Web addresses may open, while script, data and file addresses from the server must not reach
  // the browser.
  test.each([
    ['https://example.test/privacy', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%s opens in the in-app browser: %s', async (link, opens) => {
    const data = owedConsent();
    data[0].PDPA_TypeLink = link;
    GetPDPA.mockResolvedValue(ok({ PDPA_New: true, PDPA_Data: data }));
    await render(<BrandsScreen />);
    await advance(1000);
    await fireEvent.press(screen.getByText('อ่านเพิ่มเติม'));
    // Compares the whole list of calls: one call with the link as its single argument, or no call
    // at all.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(opens ? [[link]] : []);
  });
});

describe('brand choice', () => {
  test('tiles in order, picture addresses without spaces, a nameless brand without a name', async () => {
    await render(<BrandsScreen />);
    expect(screen.getByText('Brand BL')).toBeTruthy();
    // 'KT' has an empty name. Its spoken label still falls back to "Brand KT", but a text query
    // does not look at labels.
    expect(screen.queryByText('Brand KT')).toBeNull();
    expect(screen.getByTestId('OnGoHomeScreen-KT')).toBeTruthy();
    // Matches come in drawing order, so the list checks the order of the tiles as well as
    // background before logo. 'BL back ground.jpg' must turn into 'BLbackground.jpg'.
    const uris = screen.getAllByTestId(/brand(Background|Logo)/).map((i) => i.props.source.uri);
    expect(uris).toEqual([
      'http://127.0.0.1/img/BLbackground.jpg',
      'http://127.0.0.1/img/BLlogo.png',
      'http://127.0.0.1/img/KTbackground.jpg',
      'http://127.0.0.1/img/KTlogo.png',
    ]);
  });

  test('a long brand name keeps all its lines: the tile sets no line limit', async () => {
    const long = 'The Vantrel Grand Riverside Seafood and Thai Heritage Kitchen';
    GetAllBrands.mockResolvedValue(ok([brand('BL', { Name: long })]));
    await render(<BrandsScreen />);
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
  });

  test('the list is kept under "brands" as a JSON string, and a tile keeps its brand whole under "brand"', async () => {
    const list = [brand('BL', { Website: 'http://127.0.0.1/bl', Extra: { a: 1 } }), brand('KT')];
    // The reply's own text, cleaned: its spacing and escapes are not those of the list written out again.
    const text = ` ${JSON.stringify(list, null, 1)}`.replace('"Name":', '"Name" :').replace('BL', '\\u0042L');
    // The second argument is the raw reply text. It parses to the same list but is spelled
    // differently, so writing the parsed list out again would fail the comparison below.
    GetAllBrands.mockResolvedValue(ok(list, text));
    await render(<BrandsScreen />);
    const kept = (await ordinaryStorage.read('brands'))!;
    // The kept value is the text encoded once more as a JSON string, so one `JSON.parse` gives
    // back the text and not the list. "brand" is encoded once and parses straight to the record.
    expect(kept.startsWith('"')).toBe(true);
    expect(JSON.parse(kept)).toBe(text);
    await fireEvent.press(screen.getByTestId('OnGoHomeScreen-BL'));
    expect(JSON.parse((await ordinaryStorage.read('brand'))!)).toEqual(list[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('HomeScreen');
  });

  test('"Show my code" on the title bar opens the member code in one press', async () => {
    // Supplies a route table that contains 'MemberCode' for a single reading of the navigation
    // state.
    mockNavigation.getState.mockReturnValueOnce({ routeNames: ['Main', 'Brands', 'MemberCode'] });
    await render(<BrandsScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Show my code' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MemberCode');
  });

  test('a failed write of "brand" still opens the home screen', async () => {
    await render(<BrandsScreen />);
    // Set after the render, so the single rejection meets the write made by the tile and not the
    // earlier one for "brands".
    jest.spyOn(ordinaryStorage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByTestId('OnGoHomeScreen-BL'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('HomeScreen');
  });

  test.each([
    ['an empty list', ok([])],
    ['a failed call', failed()],
    ['a reply that is not a list', failed('unreadable', 'result is not a list of records')],
  ])('%s: only the header, and "brands" is not written', async (_, reply) => {
    GetAllBrands.mockResolvedValue(reply);
    await render(<BrandsScreen />);
    expect(screen.getByText('BRANDS')).toBeTruthy();
    expect(screen.queryAllByTestId(/^OnGoHomeScreen-/)).toHaveLength(0);
    // Storage is emptied before each test, so null means that nothing was written under this key.
    expect(await ordinaryStorage.read('brands')).toBeNull();
  });
});
