/**
 * The app's own clients against the simulator: what the screens get back, family by family, and the
 * state changes they cause.
 */
import { unansweredOrHttpError } from '@/services/result';
import { createSmsGatewayClient } from '@/services/sms';
import { checkVersion } from '@/services/storeVersion';
import { createWebServiceClient } from '@/services/webService';
import { toWireForm } from '@/services/wireForm';

import { DEMO_MEMBER, VALID_TABLE_CODE } from './src/seed';
import { loadSettings } from './src/settings';
import { control, startForTest } from './src/testSupport';

/**
 * Assigned in beforeAll, so sim.url can be read only while a test or hook runs, not while the
 * describe blocks are being collected. That is why the SMS client and the version input below are
 * built by functions, and why the banner check reads sim.url inside its arrow.
 */
let sim: Awaited<ReturnType<typeof startForTest>>;
let ws: ReturnType<typeof createWebServiceClient>;
/**
 * Supplies both the namespace of the web service client and the credentials of the SMS gateway
 * client, so the simulator has to accept these same values.
 */
const settings = loadSettings({});

beforeAll(async () => {
  sim = await startForTest();
  ws = createWebServiceClient({ baseUrl: sim.url, namespace: settings.serviceNamespace });
});
afterAll(() => sim.server.close());
// Puts the simulator back to its seed before each test. The balances depend on it: 1150 after the
// booking and 250 after the upgrade are both counted from the same starting points. The returned
// promise makes Jest wait for the reset.
beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));

const CARD = '1000000001';

/**
 * Unwraps a result for tests that expect an answer and throws with the operation's name when the
 * call failed. A refusal by the service, such as a text starting with '1| ', is still an answer
 * and is returned; tests of failed calls use ws.call directly.
 */
async function value(
  operation: Parameters<typeof ws.call>[0],
  fields: Record<string, unknown> = {},
): Promise<any> {
  const result = await ws.call(operation, fields);
  if (!result.ok) throw new Error(`${operation}: ${result.detail}`);
  return result.value;
}

/**
 * Doubles as the way to read a member's state back, since the answer lists the cards with their
 * points, level and names. A refused password also comes back as a list, with the code in
 * MessageRespone, so it does not throw.
 */
const signIn = (password: string = DEMO_MEMBER.password, phone: string = DEMO_MEMBER.phone) =>
  value('Login', { Username: phone, Password: toWireForm(password) });

describe('reading every family of operations', () => {
  // Each row holds an operation, its fields and a predicate over the unwrapped answer. The
  // predicates run after the call, when sim is set; `as const` keeps the operation names as
  // literals that the client's parameter type accepts.
  test.each([
    [
      'Login',
      { Username: DEMO_MEMBER.phone, Password: DEMO_MEMBER.password },
      (v: any) => v.map((c: any) => c.CardNumber).join() === '1000000001,1000000002',
    ],
    ['ValidateCustomerByMobilenumber', { MobileNumber: '0900000001' }, (v: any) => v.startsWith('0| ')],
    ['ValidateCardNumbers', { CardNumber: '0000123456' }, (v: any) => v.startsWith('0| ')],
    [
      'VerifyForgetPassword',
      { MobileNumber: DEMO_MEMBER.phone, BirthDate: '1990-04-15' },
      (v: any) => v[0].UserPassword === DEMO_MEMBER.password,
    ],
    ['GetPDPA', { CustomerCode: 'C000101' }, (v: any) => v.PDPA_New === true && v.PDPA_Data.length === 3],
    ['GetAllBrands', {}, (v: any) => v.length === 4 && v.some((b: any) => b.Name === '')],
    ['GetBanner', {}, (v: any) => v.every((b: any) => b.image.startsWith(`${sim.url}/images/banners/`))],
    ['GetBannerByBrand', { BrandCode: 'BRW' }, (v: any) => v.length === 0],
    ['GetAllPromotion', {}, (v: any) => v.length >= 5 && v.every((p: any) => typeof p.Name === 'string')],
    ['GetPromotionByBrand', { BrandCode: 'SMK' }, (v: any) => v[0].PromtionName.includes('199')],
    ['GetShopsbyBrandcode', { BrandCode: 'SMK' }, (v: any) => v[0].Address1 === null && v[0].Phone === ''],
    ['CheckPointUpgrade', { CardNumber: CARD }, (v: any) => v.map((o: any) => o.Code).join() === 'GD,PT,BL'],
    ['GetListVoucherActive', { CardNumber: '999999' }, (v: any) => v.some((o: any) => o.PointDeDuct === -1)],
    ['GetVoucherListForCardNumber', { CardNumber: CARD }, (v: any) => v.length === 4],
    ['GetAllCardCondition', {}, (v: any) => v.every((c: any) => typeof c.ConditionName === 'string')],
    [
      'GetCardTransactionByCardNumber',
      { CardNumber: CARD },
      (v: any) => v.some((t: any) => t.BillTotal === 1234.6),
    ],
    [
      'GetHistoryRedeemVoucherByCardNumber',
      { CardNumber: CARD },
      (v: any) => v.some((h: any) => h.InvoiceNumber === null),
    ],
  ] as const)('%s', async (operation, fields, check) => {
    expect(check(await value(operation, fields))).toBe(true);
  });

  test('picture addresses the client hands over, with or without the spaces, load from the simulator', async () => {
    const brands = await value('GetAllBrands');
    const promotions = await value('GetAllPromotion');
    const addresses: string[] = [
      ...brands.flatMap((b: any) => [b.Logo, b.Background]),
      ...promotions.map((p: any) => p.Url),
    ];
    for (const address of addresses) {
      // Tries each address as received and with its spaces removed, so 'a b.png' must load as
      // 'ab.png' too. Pairing the address with the status makes a failed comparison show which one
      // did not load.
      for (const form of [address, address.replace(/ /g, '')]) {
        expect([form, (await fetch(form)).status]).toEqual([form, 200]);
      }
    }
  });
});

describe('state changes through the app client', () => {
  test('booking a voucher takes its points; marking it flips UsedStatus', async () => {
    // Success is a text starting with '0| '. The last booking of this test, CardId 15, is refused
    // with a code from 1 to 9, which value() returns instead of throwing.
    expect(await value('BookVoucherByCardNumber', { CardNumber: CARD, CardId: 11 })).toMatch(/^0\| /);
    expect((await signIn())[0].Point).toBe(1150);
    // Relies on the newest voucher standing last in the list. The update below needs the ID of
    // this booked voucher, not the CardId 11 it was booked with.
    const booked = (await value('GetVoucherListForCardNumber', { CardNumber: CARD })).at(-1);
    expect(booked.UsedStatus).toBe(0);
    await value('UpdateVoucherUsedStatus', { CardNumber: CARD, UsedStatus: 1, VoucherId: booked.ID });
    expect((await value('GetVoucherListForCardNumber', { CardNumber: CARD })).at(-1).UsedStatus).toBe(1);
    expect(await value('BookVoucherByCardNumber', { CardNumber: CARD, CardId: 15 })).toMatch(/^[1-9]\| /);
  });

  test('an upgrade changes the level and takes the points; one too dear gives an empty list', async () => {
    // The refused upgrade comes first on purpose of the count: the 250 points left after the GD
    // upgrade show that the BL attempt took nothing.
    expect(await value('UpgradeLevel', { CardNumber: CARD, CardtypeCode: 'BL' })).toEqual([]);
    expect((await value('UpgradeLevel', { CardNumber: CARD, CardtypeCode: 'GD' })).length).toBeGreaterThan(0);
    expect((await signIn())[0]).toMatchObject({ CardTypeName: 'GOLD', Point: 250 });
  });

  test('a registration signs in; a changed password signs in and the old one no longer does', async () => {
    // Quotes and a space here, and an ampersand and angle brackets in the later password, are
    // characters that must survive the XML request. Registering, changing and signing in all apply
    // toWireForm, so the stored and the offered forms match.
    const typed = `my "new' pass`;
    await value('Register', {
      UserName: '0900000002',
      UserPassword: toWireForm(typed),
      CardsNumber: '2000000002',
      FirstName: 'Dao',
      LastName: 'Rungrueang',
      MobileNumber: '0900000002',
      EmailAddress: 'dao@example.com',
      Birthdate: '1999-12-31',
    });
    expect((await signIn(typed, '0900000002'))[0]).toMatchObject({
      CardNumber: '2000000002',
      MessageRespone: '0| Success',
    });

    expect(
      await value('EditPassword', { MobileNumber: '0900000002', NewPassword: toWireForm('fresh&<pw>') }),
    ).toMatch(/^0\| /);
    expect((await signIn('fresh&<pw>', '0900000002'))[0].MessageRespone).toBe('0| Success');
    // Signing in with the old password must come after EditPassword; it is answered with code 1 in
    // MessageRespone, not with a failed call.
    expect((await signIn(typed, '0900000002'))[0].MessageRespone).toMatch(/^1\| /);
  });

  test('consent answers saved through UpdatePDPA are kept', async () => {
    const saved = await value('UpdatePDPA', {
      Data: {
        CustomerCode: 'C000101',
        PDPA_Accept: [1, 2, 3, 2, 4].map((id) => ({ PDPA_Id: id, Accept: id !== 3 })),
      },
    });
    expect(saved).toBe('Update Completed');
    const consent = await value('GetPDPA', { CustomerCode: 'C000101' });
    expect(consent.PDPA_New).toBe(false);
    expect(consent.PDPA_Data[1].PDPAList.map((i: any) => i.Accept)).toEqual([false, true]);
  });

  test('profile changes and a replaced card show in the next sign-in', async () => {
    const profile = {
      CardNumber: CARD,
      Firstname: 'Somsak',
      Lastname: 'Jaidee',
      EmailAddress: 'somsak@example.com',
      MobileNumber: DEMO_MEMBER.phone,
    };
    expect(await value('GetUpdateCustomerInfo', profile)).toMatch(/^0\| /);
    const cards = await value('GetAddNewCardByOldCard', {
      NewCardNumber: '2000000003',
      OldCardNumber: CARD,
      MobileNumber: DEMO_MEMBER.phone,
    });
    expect(cards[0].MessageRespone).toMatch(/^0\| /);
    // The profile was sent for one card, yet both cards carry the new first name, while only the
    // replaced card has a new number and keeps its place in the list. The phone number was sent
    // unchanged, so signIn() still finds the member.
    expect((await signIn()).map((c: any) => [c.CardNumber, c.FirstName])).toEqual([
      ['2000000003', 'Somsak'],
      ['1000000002', 'Somsak'],
    ]);
  });

  test('the documented table code checks in; an unknown branch is refused', async () => {
    // The part after '/AppStart/' is six comma-separated values whose order fixes these names, as
    // in '1,1,101,2026-01-15,A12,18:30'.
    const [CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime] =
      VALID_TABLE_CODE.split('/AppStart/')[1].split(',');
    const table = { CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime, CardNumber: CARD };
    expect(await value('MemberIn', table)).toMatch(/^0\| /);
    // Everything but the branch is repeated from the accepted check-in, so the refusal can only
    // come from BranchNo.
    expect(await value('MemberIn', { ...table, BranchNo: '999' })).toMatch(/^1\| /);
  });

  test("the simulator's faults reach the client as failures, each logged once", async () => {
    // Silences the expected warnings and counts them. Each fault has count 1 and is used up by one
    // call, so three faults give three warnings and the fourth call succeeds without adding one.
    // The count is checked before mockRestore, which clears it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const kind of ['http500', 'notXml', 'emptyResult']) {
      await control(sim.url, 'fault', {
        method: 'POST',
        body: JSON.stringify({ operation: 'GetBanner', kind, count: 1 }),
      });
      expect((await ws.call('GetBanner')).ok).toBe(false);
    }
    expect((await ws.call('GetBanner')).ok).toBe(true);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  test('a hung-up connection is a failure that got no answer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control(sim.url, 'fault', {
      method: 'POST',
      body: JSON.stringify({ operation: 'Login', kind: 'hangUp', count: 1 }),
    });
    const result = await ws.call('Login', { Username: DEMO_MEMBER.phone, Password: DEMO_MEMBER.password });
    // Fails the test if the call was answered, and also narrows the type so that the failure can
    // be passed to unansweredOrHttpError.
    if (result.ok) throw new Error('Login was answered');
    expect(unansweredOrHttpError(result)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('one-time codes', () => {
  const gateway = () =>
    createSmsGatewayClient({
      baseUrl: sim.url,
      otpUser: settings.otpUser,
      otpPassword: settings.otpPassword,
      otpConfigurationId: settings.otpConfigurationId,
      smsUser: settings.smsUser,
      smsPassword: settings.smsPassword,
      senderName: settings.smsSenderName,
    });
  const outbox = async (): Promise<{ to: string; text: string }[]> =>
    (await fetch(`${sim.url}/sms/outbox`)).json();

  test('requestOTP and verifyOTP: the code from the outbox is right once, a wrong one is wrong', async () => {
    const client = gateway();
    const reply = await client.requestOTP('0812345678');
    // A failed request leaves otpId undefined; the checks below then fail at verification.
    const otpId = reply.ok ? (reply.value.data as { otpId: string }).otpId : undefined;
    const code = /\d{6}/.exec((await outbox()).at(-1)!.text)![0];
    // Picks a code that is certain to be wrong: '000000', or '000001' when the real code happens
    // to be '000000'. Trying it first shows that a wrong guess does not use up the right code,
    // whereas the correct entry does, as its repeat is refused.
    expect(await client.verifyOTP(otpId, code === '000000' ? '000001' : '000000')).toMatchObject({
      ok: true,
      value: false,
    });
    expect(await client.verifyOTP(otpId, code)).toMatchObject({ ok: true, value: true });
    expect(await client.verifyOTP(otpId, code)).toMatchObject({ ok: true, value: false });
  });

  test('the forgotten-password code: issued by the service, texted by the app, checked by the service', async () => {
    const [issued] = await value('GenerateOTPNumber', { MobileNumber: DEMO_MEMBER.phone });
    // Lets the test move the clock on by 1000 ms instead of waiting. The three functions left real
    // are ones Node's own asynchronous work depends on. The finally block brings real timers back
    // even after an error, because the polling below waits on setTimeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      gateway().sendSms('+66', DEMO_MEMBER.phone, issued.OTPnumber);
      jest.advanceTimersByTime(1000);
    } finally {
      jest.useRealTimers();
    }
    let sent: { to: string; text: string }[] = [];
    // sendSms is not awaited, so the outbox is polled: up to 100 reads with 10 ms pauses, about a
    // second plus the fetches, ending at the first message.
    for (let i = 0; i < 100 && sent.length === 0; i += 1) {
      sent = await outbox();
      if (sent.length === 0) await new Promise((r) => setTimeout(r, 10));
    }
    // Comparing the whole list also proves that exactly one text went out. The recipient has the
    // country prefix with no zero after it: +66812345678.
    expect(sent).toEqual([expect.objectContaining({ to: '+66812345678', text: issued.OTPnumber })]);
    // The code is taken from the delivered text, which closes the circle from issuing through
    // sending to validation.
    const check = { RefOTP: issued.RefOTP, OTPCode: sent[0].text, MobileNumber: DEMO_MEMBER.phone };
    expect(await value('GetValidateOTPNumber', check)).toMatch(/^0\| /);
  });
});

describe('store version check against the look-ups', () => {
  const input = (platform: 'ios' | 'android') => ({
    local: '2.0.4',
    platform,
    country: 'th',
    iosStoreURL: 'https://apps.apple.com/th/app/vantrel/id1488000000',
    androidStoreURL: 'https://play.google.com/store/apps/details?id=com.vantrel.member',
    appStoreLookupBaseUrl: sim.url,
    playStoreBaseUrl: sim.url,
  });

  test.each(['ios', 'android'] as const)(
    '%s: equal at first, new after the store moves to 2.0.10',
    async (platform) => {
      expect(await checkVersion(input(platform))).toMatchObject({ value: { result: 'equal' } });
      // The computed key moves only the store under test. Against the local 2.0.4, version 2.0.10
      // is newer only when the parts are compared as numbers (10 > 4); compared as text, '2.0.10'
      // would sort before '2.0.4'.
      await control(sim.url, 'store-versions', {
        method: 'POST',
        body: JSON.stringify({ [platform]: '2.0.10' }),
      });
      expect(await checkVersion(input(platform))).toMatchObject({
        value: { result: 'new', remote: '2.0.10' },
      });
    },
  );
});
