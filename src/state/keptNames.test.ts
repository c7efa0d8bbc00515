// Every value the app keeps, by the name and in the form it is stored under, written out: installs in use
// hold these, so a key renamed or a form changed here loses what members have kept.
import type { Account, BrandRecord } from '@/services/records';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';

import { kept } from './kept';
import { completeSignIn, signOut } from './session';
import { emptyAccount, store, UPDATE_Account, UPDATE_ListMemberCardArray } from './store';

// The row test compares the whole content of a storage, so a value left by the test before would
// make it fail.
beforeEach(() => {
  clearKeptValues();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The password is already blank and the fields stand in the same order as in cardText.
 * JSON.stringify writes fields in the order they were set, so moving one here changes the stored
 * text and fails the comparison.
 */
const card = { CardNumber: '1000000001', Code: 'C000101', FirstName: 'Somchai', UserPassword: '' };
const cardText = '{"CardNumber":"1000000001","Code":"C000101","FirstName":"Somchai","UserPassword":""}';
const brand = { Code: 'SKR', Name: 'SAKURA GARDEN' } as BrandRecord;
const brandText = '{"Code":"SKR","Name":"SAKURA GARDEN"}';

/**
 * `stored` is the exact text expected in storage, while `readAs` is the value the typed read makes
 * of it. With `read` undefined only the write is checked, and `readAs` is not looked at.
 */
type Row = [
  name: string,
  storage: 'ordinary' | 'protected',
  stored: string,
  write: () => Promise<boolean>,
  read: (() => Promise<unknown>) | undefined,
  readAs: unknown,
];

/**
 * Names and texts are literals, not taken from Keys, so that renaming a key there fails here
 * instead of passing on both sides. "key" has two rows because the flag has two stored forms, "1"
 * for true and "0" for false. The empty "email" must come back as '', not as absent.
 */
const rows: Row[] = [
  [
    'phonenumber',
    'ordinary',
    '66-812345678',
    () => kept.phoneNumber.keep('66-812345678'),
    () => kept.phoneNumber.read(),
    '66-812345678',
  ],
  [
    'password',
    'protected',
    "Van'&<2026>",
    () => kept.password.keep("Van'&<2026>"),
    () => kept.password.read(),
    "Van'&<2026>",
  ],
  ['account', 'ordinary', cardText, () => kept.card.keep(card as Account), () => kept.card.read(), card],
  ['accounts', 'ordinary', `[${cardText}]`, () => kept.cards.keep([card as Account]), undefined, undefined],
  ['brand', 'ordinary', brandText, () => kept.brand.keep(brand), () => kept.brand.read(), brand],
  // The reply text encoded once more: a quoted text, not an array.
  [
    'brands',
    'ordinary',
    '"[{\\"Code\\":\\"SKR\\",\\"Logo\\":\\"http://a/b.png\\"}]"',
    () => kept.brandsReply.keep('[{"Code":"SKR","Logo":"http://a/b.png"}]'),
    undefined,
    undefined,
  ],
  ['phonecode', 'ordinary', '+66', () => kept.phoneCode.keep('+66'), () => kept.phoneCode.read(), '+66'],
  ['key', 'ordinary', '1', () => kept.testNumberFlag.keep(true), () => kept.testNumberFlag.read(), true],
  ['key', 'ordinary', '0', () => kept.testNumberFlag.keep(false), () => kept.testNumberFlag.read(), false],
  [
    'firstname',
    'ordinary',
    'Somchai',
    () => kept.firstName.keep('Somchai'),
    () => kept.firstName.read(),
    'Somchai',
  ],
  [
    'lastname',
    'ordinary',
    'Jaidee',
    () => kept.lastName.keep('Jaidee'),
    () => kept.lastName.read(),
    'Jaidee',
  ],
  ['email', 'ordinary', '', () => kept.email.keep(''), () => kept.email.read(), ''],
  [
    'date',
    'ordinary',
    '1990-04-15',
    () => kept.birthDate.keep('1990-04-15'),
    () => kept.birthDate.read(),
    '1990-04-15',
  ],
  [
    'CardNumber',
    'ordinary',
    '2000000001',
    () => kept.cardNumber.keep('2000000001'),
    () => kept.cardNumber.read(),
    '2000000001',
  ],
  [
    'OTC',
    'ordinary',
    '{"status":200,"data":{"otpId":"otp-1"}}',
    () => kept.otpReply.keep({ status: 200, data: { otpId: 'otp-1' } }),
    () => kept.otpReply.readOtpId(),
    { otpId: 'otp-1' },
  ],
  ['OTP', 'ordinary', '04321', () => kept.code.keep('04321'), () => kept.code.read(), '04321'],
  ['RefOTP', 'ordinary', 'ABCD', () => kept.refOtp.keep('ABCD'), () => kept.refOtp.read(), 'ABCD'],
  ['language', 'ordinary', 'th', () => kept.language.keep('th'), () => kept.language.read(), 'th'],
  [
    'accountUpdatedAt',
    'ordinary',
    '2030-05-15T02:58:00.000Z',
    () => kept.cardsUpdatedAt.note(new Date('2030-05-15T02:58:00.000Z')),
    () => kept.cardsUpdatedAt.read(),
    '2030-05-15T02:58:00.000Z',
  ],
];

describe('kept values by their stored names', () => {
  test.each(rows)('"%s" (%s storage) holds %p', async (name, storage, stored, write, read, readAs) => {
    const other = storage === 'ordinary' ? 'protected' : 'ordinary';
    expect(await write()).toBe(true);
    // Spreading the Map gives its [name, text] pairs, so this one-pair list also proves that the
    // write touched no second key in the same storage.
    expect([...keptValues[storage]]).toEqual([[name, stored]]);
    expect(keptValues[other].size).toBe(0);
    // "accounts" and "brands" end here, with only their written form checked.
    if (!read) return;
    // As an earlier install left it: the value alone, under its name.
    clearKeptValues();
    // Putting the text into the map directly leaves the write out, so the read is tested against
    // the literal alone: "1" under "key" must give true, and the "OTC" reply must give { otpId:
    // 'otp-1' }.
    keptValues[storage].set(name, stored);
    expect(await read()).toEqual(readAs);
  });

  test('a sign-out removes "username", "password", "account" and "accounts", and leaves "phonenumber"', async () => {
    // "username" and "accounts" are put in by hand, so their removal is tested whether or not the
    // sign-in writes them.
    keptValues.ordinary.set('username', 'someone');
    keptValues.ordinary.set('accounts', JSON.stringify([card]));
    await completeSignIn([card as Account], '0812345678', 'Vantrel2026');
    expect(keptValues.protected.get('password')).toBe('Vantrel2026');
    expect(keptValues.ordinary.get('phonenumber')).toBe('0812345678');
    expect(keptValues.ordinary.get('account')).toBe(cardText);
    await signOut();
    expect(keptValues.protected.has('password')).toBe(false);
    // The full list of remaining names is compared, so "accountUpdatedAt" must be gone as well,
    // and a newly kept key that outlives the sign-out fails here.
    expect([...keptValues.ordinary.keys()]).toEqual(['phonenumber']);
    expect(keptValues.ordinary.get('phonenumber')).toBe('0812345678');
    // The store is one object for the whole file, so the test empties the card list and puts
    // emptyAccount back itself; clearKeptValues is called for the kept values only.
    store.dispatch(UPDATE_ListMemberCardArray([]));
    store.dispatch(UPDATE_Account(emptyAccount));
  });
});
