// Every screen and dialog drawn in Thai with demo data: no Latin word may be left outside the data the
// server sent and a short list of names and codes. A text built outside the catalogue fails here first.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n';
import { type AlertButton, showAlert } from '@/platform/alert';
import { AlertDialog } from '@/platform/AlertDialog';
import { AccountSettingScreen } from '@/screen/account/AccountSettingScreen';
import { BranchesScreen } from '@/screen/brands/BranchesScreen';
import { BrandsScreen } from '@/screen/brands/BrandsScreen';
import { HomeScreen } from '@/screen/brands/HomeScreen';
import { PromotionsScreen } from '@/screen/brands/PromotionsScreen';
import { ActivityScreen } from '@/screen/member/ActivityScreen';
import { MemberCodeScreen } from '@/screen/member/MemberCodeScreen';
import { MemberScreen } from '@/screen/member/MemberScreen';
import { LoginScreen } from '@/screen/onboarding/LoginScreen';
import { api } from '@/services/api';
import type { ShopRecord } from '@/services/records';
import { acceptAll } from '@/state/consent';
import { Keys, LocalKeyStore } from '@/state/keys';
import {
  store,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListMemberCardArray,
  UPDATE_ListVoucherArrays,
} from '@/state/store';
import { owedConsent } from '@/testing/consentFixtures';
import { clearKeptValues } from '@/testing/keyStorage';
import { bookedVoucher, memberCard } from '@/testing/memberFixtures';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';

jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
jest.mock('@react-native-picker/picker', () => jest.requireActual('@/testing/moduleMocks').pickerModule());
jest.mock('@/services/storeVersion', () => ({ CheckVersionByURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// Milliseconds for each test, in place of Jest's usual five seconds.
jest.setTimeout(30_000);

const mockRoot = navigationMock(['Main', 'Brands', 'HomeScreen', 'ChatPage']);
/**
 * The `mock` prefix is required: Jest lifts jest.mock above these lines and lets its factory refer
 * only to outside variables named that way. useNavigation reads the value when called, by which
 * time it is assigned.
 */
const mockNavigation = navigationMock(['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat'], mockRoot);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The tab in front: nothing stands above it.
  useIsFocused: () => true,
}));

// The demo's data, as the server sends it: names and numbers in Latin letters are the server's.
const card = memberCard({ FirstName: 'Somchai', LastName: 'Jaidee', CardTypeName: 'Black' });
const brand = {
  Code: 'SKR',
  Name: 'SAKURA GARDEN',
  Website: 'https://sakura.example',
  Linkfacebook: 'https://facebook.example/sakura',
  Linkinstagram: 'https://instagram.example/sakura',
  Linkline: 'https://line.example/sakura',
};
// A brand the server sent without a name: its tile is named by its code.
const nameless = { ...brand, ID: 2, Code: 'KT', Name: '', Logo: '', Background: '', Shops: [], Company: null };
const shop: ShopRecord = {
  ID: 1,
  Name: 'Siam Paragon',
  Address1: '991 Rama I Road, Pathum Wan',
  Phone: '02-610-8000',
  Fax: '02-610-8001',
  Note: 'https://maps.example/?q=1',
  Position: '13.746,100.534',
};
const receipt = {
  FromOutletID: 'Siam Paragon',
  Action: 'Earn',
  InvoiceNumber: 'INV-0001',
  TransactionDate: '2026-05-03T19:42:10',
  BillTotal: 1234.6,
  GetPoint: 12,
};
/**
 * The unreadable ExpireDate is deliberate. Printed through a Date it would come out as "Invalid
 * Date", whose words are neither server data nor allowed, so the check would fail.
 */
const usedVoucher = {
  Name: 'Free Dessert',
  UsedFromOutlet: 'Central World',
  Number: 'V-7781',
  UsedDate: '2026-06-01T12:15:00',
  PointDeDuct: 200,
  Value: 150,
  ExpireDate: 'not a date',
  InvoiceNumber: 'INV-0042',
};
/**
 * The cost decides which dialog a press leads to: offer 7 at 500 points opens the redemption,
 * offer 8 at 5,000,000 is the one refused for too few points.
 */
const offer = (ID: number, PointDeDuct: number) => ({
  ID,
  Name: `Salmon Set ${ID}`,
  Images: null,
  Value: 200,
  ExpireDate: '2099-12-31T00:00:00',
  PointDeDuct,
});
const gold = { Code: 'GL', Name: 'Gold Member', PercentDiscount: 10, PointUpgrade: 500 };
const promotion = {
  Id: 1,
  PromtionName: 'Sakura Week',
  PromotionDescription: 'Two rolls for one',
  CreateDate: '2026-01-01T00:00:00',
  StartDate: '2026-01-01T00:00:00',
  ExpireDate: '2099-03-05T00:00:00',
  Note: '',
  Url: 'https://pictures.example/sakura-week.png',
  Active: true,
  Path: null,
  BrandCode: 'SKR',
  Name: 'SAKURA GARDEN',
};
const booked = bookedVoucher(5, { Name: 'Free Gyoza' });
/**
 * A record whose Latin text can be drawn must be listed here as well as in the answers of
 * beforeEach. Left out, its words would be reported as untranslated. Only strings directly on a
 * record are collected, not those in nested objects.
 */
const serverData = [card, booked, brand, nameless, shop, receipt, usedVoucher, offer(7, 500), offer(8, 5_000_000), gold, promotion];

// What may stay in Latin letters: the data above (the server's), and names and codes that are the same in
// every language (the phone field's country code among them).
const allowed = new Set([
  'Vantrel',
  'VANTREL',
  'FAMILY',
  'QR',
  'OTP',
  'SMS',
  'EN',
  'TH',
  'Facebook',
  'Instagram',
  'LINE',
]);
/**
 * Removed only when drawn in exactly this form or in capitals. With another number in the drawn
 * text, "version" would be left over and reported.
 */
const fixedTexts = ['version: 2.0.4'];
/**
 * Longest first, because texts are cut out one after another: if "Sakura" went before "Sakura
 * Week", the longer one would no longer match and "Week" would be left behind.
 */
const serverTexts = serverData
  .flatMap((record) => Object.values(record))
  .filter((v): v is string => typeof v === 'string' && /[A-Za-z]/.test(v))
  .sort((a, b) => b.length - a.length);

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** Everything a member sees or hears in what is drawn now: texts, and the names, hints and placeholders. */
function heard(): string[] {
  // Collects from two places: the drawn tree, and the calls to showAlert, which is mocked and
  // therefore draws nothing.
  const found: string[] = [];
  const walk = (node: Node | Node[] | string | null) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node === 'string') return;
    // A text with a value in it arrives as several string children. They are joined before the
    // check so that a server name split between them can still be matched whole.
    const own = (node.children ?? []).filter((c): c is string => typeof c === 'string');
    if (node.type === 'Text' && own.length > 0) found.push(own.join(''));
    // Looked for on every element, not just on texts, since labels and placeholders sit on buttons
    // and inputs too.
    for (const prop of ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label']) {
      const value = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    // Nested elements are visited on their own. The bare strings among them return at once, having
    // been taken by their parent above.
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  // The alerts asked for: title, message and buttons.
  for (const [title, message, buttons] of jest.mocked(showAlert).mock.calls) {
    // Message, buttons and a button's text are all optional. The empty strings that stand in for
    // them hold no letters and so report nothing.
    found.push(title, message ?? '', ...((buttons as AlertButton[] | undefined) ?? []).map((b) => b.text ?? ''));
  }
  return found;
}

/** The Latin words of `texts` that are neither the server's data nor on the list. */
function latinWords(texts: string[]): string[] {
  // Cuts the known texts out and reports what Latin is left. "TH +66 ประเทศ: ไทย" leaves TH, which
  // is allowed, so nothing is reported; "Siam Paragon ปิด now" loses the branch name and reports
  // "now" together with the whole text.
  const words = texts.flatMap((text) => {
    // The server's texts as sent or in capitals (a card level is drawn in capitals).
    let rest = text;
    for (const fixed of [...fixedTexts, ...serverTexts]) {
      // A blank takes the place of each text removed, so that the letters on either side cannot
      // run together into a new word.
      rest = rest.split(fixed).join(' ').split(fixed.toUpperCase()).join(' ');
    }
    // The comparison is by exact case: "LINE" passes, "Line" is reported.
    return (rest.match(/[A-Za-z]+/g) ?? []).filter((w) => !allowed.has(w)).map((w) => `${w} (in "${text}")`);
  });
  return [...new Set(words)];
}

/**
 * Moving the fake clock by 0 ms runs the timers already due and lets settled promises continue.
 * Inside `act`, the state they set is drawn before the next step looks at the screen.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // A press may start a request or open a dialog; the caller finds the result drawn.
  await flush();
}

async function showHome() {
  // Kept before the screen is drawn, so that the brand is there from its first read.
  await LocalKeyStore.write(Keys.brand, JSON.stringify(brand));
  await renderWithStore(<HomeScreen {...screenProps<'HomeScreen'>(undefined, mockRoot)} />);
  await flush();
}

async function showAccountSettings() {
  await render(<AccountSettingScreen {...screenProps<'AccountSetting'>(undefined, mockRoot)} />);
  await flush();
}

beforeEach(async () => {
  // Months count from 0, so this is 15 May 2026, 10:00 local time. The fixed clock keeps drawn
  // dates the same on every run, and the 2099 expiry dates ahead of it.
  jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 0, 0) });
  jest.clearAllMocks();
  clearKeptValues();
  // The store is shared by all cases, and some of them empty the card list, so the signed-in state
  // is built anew each time.
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(card));
  store.dispatch(UPDATE_ListMemberCardArray([card]));
  store.dispatch(UPDATE_ListVoucherArrays([]));
  // The key type ties these names to real api methods, but the values are `unknown`: nothing
  // checks their shape against what a method returns. The consent answer says nothing is owed,
  // which keeps that dialog out of the other cases.
  const answers: Partial<Record<keyof typeof api, unknown>> = {
    GetVoucherListForCardNumber: [booked],
    GetAllCardCondition: [],
    GetPDPA: { PDPA_New: false, PDPA_Data: acceptAll(owedConsent()) },
    Login: [card],
    GetCardTransactionByCardNumber: [receipt],
    GetHistoryRedeemVoucherByCardNumber: [usedVoucher],
    GetBanner: [],
    GetBannerByBrand: [],
    GetListVoucherActive: [offer(7, 500), offer(8, 5_000_000)],
    CheckPointUpgrade: [gold],
    GetShopsbyBrandcode: [shop],
    GetAllBrands: [{ ...brand, ID: 1, Logo: '', Background: '', Shops: [], Company: null }, nameless],
    GetAllPromotion: [promotion],
    GetPromotionByBrand: [promotion],
  };
  for (const [name, value] of Object.entries(answers)) {
    // Answers survive clearAllMocks, so setting them all again is what undoes the owed consent
    // that one case puts in place.
    jest.mocked(api[name as keyof typeof api] as jest.Mock).mockResolvedValue(ok(value));
  }
  // Awaited before a case draws anything, so that the first drawing is already in Thai.
  await activateLanguage('th');
});

// The next beforeEach installs fake timers again with its own start time.
afterEach(() => jest.useRealTimers());

describe('in Thai, no Latin word outside the server data and the names', () => {
  // A case only brings its screen into the state to be checked; the shared body at the end judges
  // the texts. A new screen or dialog needs just another entry.
  test.each<[string, () => Promise<void>]>([
    [
      'the sign-in with its country list open',
      async () => {
        await render(<LoginScreen />);
        await flush();
        await press('phonenumber-country');
        expect(screen.getByTestId('phonenumber-country').props.accessibilityLabel).toBe('TH +66 ประเทศ: ไทย');
      },
    ],
    [
      'the member page with its vouchers and menu',
      async () => {
        await renderWithStore(<MemberScreen />);
        await flush();
        await press('openMenu');
      },
    ],
    [
      'the membership information dialog',
      async () => {
        await renderWithStore(<MemberScreen />);
        await flush();
        await press('openMenu');
        await press('openModal');
      },
    ],
    [
      'the member code for the till',
      async () => {
        await renderWithStore(<MemberScreen />);
        await flush();
        await press('onShowMemberCode');
      },
    ],
    [
      'the member code of the kept card at "/code", with its time',
      async () => {
        // Signs the member out, so that the card shown has to come from the kept values written
        // next.
        store.dispatch(UPDATE_ListMemberCardArray([]));
        await LocalKeyStore.write(Keys.account, JSON.stringify(card));
        // 14 May, 09:30: a day before the fixed clock, so the time shown belongs to an older card.
        await LocalKeyStore.write(Keys.accountUpdatedAt, new Date(2026, 4, 14, 9, 30).toISOString());
        await renderWithStore(<MemberCodeScreen />);
        await flush();
        expect(screen.getByTestId('lastUpdated')).toBeTruthy();
      },
    ],
    [
      '"/code" without a kept card',
      async () => {
        store.dispatch(UPDATE_ListMemberCardArray([]));
        await renderWithStore(<MemberCodeScreen />);
        await flush();
        expect(screen.getByTestId('noKeptCard')).toBeTruthy();
      },
    ],
    [
      'the brands tab, a nameless brand among them',
      async () => {
        await renderWithStore(<BrandsScreen />);
        await flush();
      },
    ],
    [
      'the owed consent dialog',
      async () => {
        // Overrides the answer of beforeEach, and must do so before the screen is drawn and asks
        // for it.
        jest.mocked(api.GetPDPA).mockResolvedValue(ok({ PDPA_New: true, PDPA_Data: owedConsent() }));
        await renderWithStore(<BrandsScreen />);
        await act(async () => {
          // One second instead of the 0 ms of `flush`: the dialog is expected within that time,
          // and the next lookup throws if it is missing.
          await jest.advanceTimersByTimeAsync(1000);
        });
        expect(screen.getByTestId('ConsentDialog')).toBeTruthy();
        // Its unanswered "Confirm" is told in Thai too.
        await press('SavePDPA-false');
      },
    ],
    [
      'ACTIVITY, receipts',
      async () => {
        await renderWithStore(<ActivityScreen />);
        await flush();
      },
    ],
    [
      'ACTIVITY, used vouchers',
      async () => {
        await renderWithStore(<ActivityScreen />);
        await flush();
        await press('handleCustomIndexSelect-1');
      },
    ],
    ['a brand home with vouchers and upgrade tiles', showHome],
    [
      'the redemption dialog',
      async () => {
        await showHome();
        await press('onUesVoucher-7');
      },
    ],
    [
      'the upgrade dialog',
      async () => {
        await showHome();
        // The test ID ends in the code of the `gold` record, as the voucher's ends in its ID.
        await press('onUseUpgrade-GL');
      },
    ],
    [
      'the alert of too few points',
      async () => {
        await showHome();
        await press('onUesVoucher-8');
      },
    ],
    [
      'branches',
      async () => {
        await LocalKeyStore.write(Keys.brand, JSON.stringify(brand));
        await render(<BranchesScreen {...screenProps<'Branches'>(undefined, mockRoot)} />);
        await flush();
      },
    ],
    [
      'promotions',
      async () => {
        await renderWithStore(<PromotionsScreen />);
        await flush();
      },
    ],
    [
      'account settings and the delete-account alert',
      async () => {
        await showAccountSettings();
        // The question is not in the drawn tree; `heard` picks it up from the recorded showAlert
        // call.
        await press('onDeleteAccount');
      },
    ],
  ])('%s', async (_name, draw) => {
    await draw();
    const texts = heard();
    // Something was drawn in Thai (not an empty screen passing for a clean one).
    expect(texts.some((t) => /[\u0E00-\u0E7F]/.test(t))).toBe(true);
    // Compared with an empty list rather than a count, so that a failure prints each word with the
    // text it stood in.
    expect(latinWords(texts)).toEqual([]);
  });

  test("the browser's alert draws its own button in Thai", async () => {
    const close = jest.fn();
    // Drawn directly, because showAlert is mocked in this file. The button has no text of its own,
    // so the dialog must supply the Thai word itself.
    await render(<AlertDialog alert={{ id: 1, title: 'ต้องการลบบัญชีของคุณใช่ไหม?', buttons: [{}] }} onClose={close} />);
    expect(screen.getByText('ตกลง')).toBeTruthy();
    expect(latinWords(heard())).toEqual([]);
  });
});
