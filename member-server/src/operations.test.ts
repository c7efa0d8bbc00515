import { DEMO_MEMBER, MANY_MEMBER, SECOND_MEMBER, VALID_TABLE_CODE } from './seed';
import { loadSettings } from './settings';
import { call, control, startForTest } from './testSupport';

let sim: Awaited<ReturnType<typeof startForTest>>;

beforeAll(async () => {
  sim = await startForTest();
});
afterAll(() => sim.server.close());
beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));

const CARD = '1000000001';
const login = (Username: string = DEMO_MEMBER.phone, Password: string = DEMO_MEMBER.password) =>
  call(sim.url, 'Login', { Username, Password });
const firstCard = async () => (await login())[0];

describe('signing in', () => {
  test('the demo member gets both cards, in order, with the member on each', async () => {
    const cards = await login();
    expect(cards.map((c: any) => [c.CardNumber, c.CardTypeName, c.Point, c.MessageRespone])).toEqual([
      ['1000000001', 'SILVER', 1250, '0| Success'],
      ['1000000002', 'GOLD', 480, '0| Success'],
    ]);
    expect(cards[0]).toMatchObject({
      Code: 'C000101',
      MobileNumber: DEMO_MEMBER.phone,
      BirthDate: '15/04/1990',
      UserPassword: '',
    });
  });

  test.each([
    ['a wrong password', DEMO_MEMBER.phone, 'vantrel2026', /^1\| Wrong password$/],
    ['an unknown number', '0811111111', DEMO_MEMBER.password, /^2\| \S/],
    ['both empty', '', '', /^2\| \S/],
  ])('%s gives one record carrying the reason', async (_case, phone, password, reason) => {
    const records = await login(phone, password);
    expect(records).toHaveLength(1);
    expect(records[0].MessageRespone).toMatch(reason);
    expect(records[0].CardNumber).toBe('');
  });

  test('the request log masks passwords', async () => {
    await login();
    await call(sim.url, 'EditPassword', { MobileNumber: DEMO_MEMBER.phone, NewPassword: 'secret' });
    const log = await control(sim.url, 'requests');
    expect(log.Login[0].fields).toEqual({ Username: DEMO_MEMBER.phone, Password: '***' });
    expect(log.EditPassword[0].fields).toEqual({ MobileNumber: DEMO_MEMBER.phone, NewPassword: '***' });
    expect(JSON.stringify(log)).not.toMatch(/Vantrel2026|secret/);
  });
});

describe('vouchers', () => {
  test('booking takes the points and books the voucher on the card', async () => {
    expect(await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: CARD, CardId: '11' })).toMatch(
      /^0\| /,
    );
    expect((await firstCard()).Point).toBe(1150);
    const vouchers = await call(sim.url, 'GetVoucherListForCardNumber', { CardNumber: CARD });
    expect(vouchers.at(-1)).toMatchObject({
      Name: 'Free Thai iced tea',
      UsedStatus: 0,
      POS_Status: 1,
      isAsignVoucher: 0,
      Value: 60,
    });
    const receipts = await call(sim.url, 'GetCardTransactionByCardNumber', { CardNumber: CARD });
    expect(receipts[0]).toMatchObject({ Action: 'Redeem Voucher', GetPoint: -100 });
  });

  test.each([
    ['a voucher that cannot be booked with points', CARD, '14', /^3\| /],
    ['a voucher above the balance', CARD, '15', /^4\| /],
    ['an unknown voucher', CARD, '999', /^2\| /],
    ['a card nobody holds', '2000000001', '11', /^1\| /],
  ])('%s is refused and takes nothing', async (_case, CardNumber, CardId, status) => {
    const before = await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`);
    expect(await call(sim.url, 'BookVoucherByCardNumber', { CardNumber, CardId })).toMatch(status);
    expect(await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`)).toEqual(before);
  });

  test('a card can book until its points run out, to the point', async () => {
    // 1,250 points: 1,200 + 50 left, then even the 100-point voucher is refused.
    expect(await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: CARD, CardId: '13' })).toMatch(
      /^0\| /,
    );
    expect(await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: CARD, CardId: '11' })).toMatch(
      /^4\| /,
    );
    expect((await firstCard()).Point).toBe(50);
  });

  test('marking a voucher for use flips UsedStatus, and back', async () => {
    const status = async () =>
      (await call(sim.url, 'GetVoucherListForCardNumber', { CardNumber: CARD })).find(
        (v: any) => v.ID === 70001,
      ).UsedStatus;
    expect(await status()).toBe(0);
    expect(
      await call(sim.url, 'UpdateVoucherUsedStatus', {
        CardNumber: CARD,
        UsedStatus: '1',
        VoucherId: '70001',
      }),
    ).toMatch(/^0\| /);
    expect(await status()).toBe(1);
    await call(sim.url, 'UpdateVoucherUsedStatus', { CardNumber: CARD, UsedStatus: '0', VoucherId: '70001' });
    expect(await status()).toBe(0);
  });

  test.each([
    ['a voucher of another card', '1000000002', '1', '70001'],
    ['a voucher handed out by a branch', CARD, '1', '70004'],
    ['a status other than 0 or 1', CARD, '2', '70001'],
  ])('%s keeps its mark', async (_case, CardNumber, UsedStatus, VoucherId) => {
    const before = await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`);
    expect(await call(sim.url, 'UpdateVoucherUsedStatus', { CardNumber, UsedStatus, VoucherId })).toMatch(
      /^[1-9]\| /,
    );
    expect(await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`)).toEqual(before);
  });

  test('the offers under 999999 and the booked vouchers carry what the screens read', async () => {
    const offers = await call(sim.url, 'GetListVoucherActive', { CardNumber: '999999' });
    expect(offers.map((o: any) => o.PointDeDuct)).toContain(-1);
    expect(offers.some((o: any) => o.Images === null)).toBe(true);
    expect(
      offers
        .filter((o: any) => o.Images)
        .every((o: any) => o.Images.startsWith(`${sim.url}/images/vouchers/`)),
    ).toBe(true);
    const booked = await call(sim.url, 'GetVoucherListForCardNumber', { CardNumber: CARD });
    expect(booked.map((v: any) => [v.UsedStatus, v.POS_Status, v.isAsignVoucher])).toEqual([
      [0, 1, 0],
      [0, 1, 0],
      [1, 0, 0],
      [0, 1, 1],
    ]);
  });
});

describe('card upgrades', () => {
  test('the levels above the card, and an upgrade that changes the level and takes the points', async () => {
    const options = await call(sim.url, 'CheckPointUpgrade', { CardNumber: CARD });
    expect(options.map((o: any) => [o.Code, o.PointUpgrade])).toEqual([
      ['GD', 1000],
      ['PT', 3000],
      ['BL', 8000],
    ]);
    const done = await call(sim.url, 'UpgradeLevel', { CardNumber: CARD, CardtypeCode: 'GD' });
    expect(done.length).toBeGreaterThan(0);
    expect(await firstCard()).toMatchObject({ CardTypeCode: 'GD', CardTypeName: 'GOLD', Point: 250 });
    expect((await call(sim.url, 'CheckPointUpgrade', { CardNumber: CARD })).map((o: any) => o.Code)).toEqual([
      'PT',
      'BL',
    ]);
  });

  test.each([
    ['too few points', CARD, 'PT'],
    ['the same level', CARD, 'SV'],
    ['a lower level', CARD, 'MB'],
    ['an unknown level', CARD, 'XX'],
    ['a card nobody holds', '2000000001', 'GD'],
  ])('%s: an empty list and nothing changes', async (_case, CardNumber, CardtypeCode) => {
    expect(await call(sim.url, 'UpgradeLevel', { CardNumber, CardtypeCode })).toEqual([]);
    expect(await firstCard()).toMatchObject({ CardTypeCode: 'SV', Point: 1250 });
  });
});

describe('registration', () => {
  const registration = {
    UserName: '0900000001',
    UserPassword: `pa'ss&"1`,
    CardsNumber: '2000000001',
    FirstName: 'Nok',
    LastName: 'Chaiyo',
    MobileNumber: '0900000001',
    EmailAddress: '',
    Birthdate: '2000-02-29',
  };

  test('a new member and card: checked free, registered, then signed in and owing consent', async () => {
    expect(await call(sim.url, 'ValidateCustomerByMobilenumber', { MobileNumber: '0900000001' })).toMatch(
      /^0\| /,
    );
    expect(await call(sim.url, 'ValidateCardNumbers', { CardNumber: '2000000001' })).toMatch(/^0\| /);
    const created = await call(sim.url, 'Register', registration);
    expect(created[0]).toMatchObject({
      MessageRespone: expect.stringMatching(/^0\| /),
      CardNumber: '2000000001',
      CardTypeCode: 'MB',
      Point: 0,
    });

    const cards = await login('0900000001', registration.UserPassword);
    expect(cards.map((c: any) => [c.CardNumber, c.FirstName, c.BirthDate])).toEqual([
      ['2000000001', 'Nok', '29/02/2000'],
    ]);
    expect(cards[0].ExpireDate).toBe('15/01/2028');
    expect(await call(sim.url, 'ValidateCustomerByMobilenumber', { MobileNumber: '0900000001' })).toMatch(
      /^1\| /,
    );
    expect(await call(sim.url, 'ValidateCardNumbers', { CardNumber: '2000000001' })).toMatch(/^1\| /);
    expect((await call(sim.url, 'GetPDPA', { CustomerCode: cards[0].Code })).PDPA_New).toBe(true);
  });

  test("a new member's forgotten password comes back as registered, with the birthday given", async () => {
    const wire = "a&b'<c>";
    await call(sim.url, 'Register', { ...registration, UserPassword: wire, CardsNumber: '0000123456' });
    const [found] = await call(sim.url, 'VerifyForgetPassword', {
      MobileNumber: registration.MobileNumber,
      BirthDate: registration.Birthdate,
    });
    expect(found).toMatchObject({ MessageRespone: '0| Success', FirstName: 'Nok', UserPassword: wire });
    expect((await login(registration.MobileNumber, wire))[0].CardNumber).toBe('0000123456');
  });

  test('the test phone numbers of the settings are free to register, but for the second member', async () => {
    const numbers = loadSettings({}).testPhoneNumbers;
    expect(numbers).toContain(SECOND_MEMBER.phone);
    for (const MobileNumber of numbers) {
      const free = MobileNumber !== SECOND_MEMBER.phone;
      expect([MobileNumber, await call(sim.url, 'ValidateCustomerByMobilenumber', { MobileNumber })]).toEqual(
        [MobileNumber, expect.stringMatching(free ? /^0\| / : /^1\| /)],
      );
    }
  });

  test.each([
    ['a number that is already a member', { MobileNumber: DEMO_MEMBER.phone, UserName: DEMO_MEMBER.phone }],
    ['a card already held', { CardsNumber: CARD }],
    ['a card that does not exist', { CardsNumber: '9999999999' }],
    ['an empty password', { UserPassword: '' }],
    ['an impossible birth date', { Birthdate: '2001-02-29' }],
  ])('%s is refused with one record and creates nothing', async (_case, change) => {
    const records = await call(sim.url, 'Register', { ...registration, ...change });
    expect(records).toHaveLength(1);
    expect(records[0].MessageRespone).toMatch(/^[1-9]\| \S/);
    expect((await login(registration.MobileNumber, registration.UserPassword))[0].MessageRespone).toMatch(
      /^2\| /,
    );
    expect(await call(sim.url, 'ValidateCardNumbers', { CardNumber: '2000000001' })).toMatch(/^0\| /);
  });
});

describe('passwords', () => {
  test('after EditPassword the new password signs in and the old one does not', async () => {
    expect(
      await call(sim.url, 'EditPassword', { MobileNumber: DEMO_MEMBER.phone, NewPassword: "n&w'<pw>" }),
    ).toMatch(/^0\| \S/);
    expect((await login(DEMO_MEMBER.phone, "n&w'<pw>"))[0].MessageRespone).toBe('0| Success');
    expect((await login())[0].MessageRespone).toMatch(/^1\| /);
  });

  test('the forgotten password comes back for the right birthday only', async () => {
    const [found] = await call(sim.url, 'VerifyForgetPassword', {
      MobileNumber: DEMO_MEMBER.phone,
      BirthDate: '1990-04-15',
    });
    expect(found).toMatchObject({
      MessageRespone: '0| Success',
      FirstName: 'Somchai',
      UserPassword: DEMO_MEMBER.password,
    });
    const [wrong] = await call(sim.url, 'VerifyForgetPassword', {
      MobileNumber: DEMO_MEMBER.phone,
      BirthDate: '1990-04-16',
    });
    expect(wrong.MessageRespone).toMatch(/^1\| /);
    expect(wrong.UserPassword).toBe('');
  });

  test('only the latest code of a number passes, once, and not after five minutes', async () => {
    const issue = async () =>
      (await call(sim.url, 'GenerateOTPNumber', { MobileNumber: DEMO_MEMBER.phone }))[0];
    const check = (code: { RefOTP: string; OTPnumber: string }, typed = code.OTPnumber) =>
      call(sim.url, 'GetValidateOTPNumber', {
        RefOTP: code.RefOTP,
        OTPCode: typed,
        MobileNumber: DEMO_MEMBER.phone,
      });
    const first = await issue();
    expect(first).toMatchObject({ Resulte: '0| OTP generated', MobileNumber: DEMO_MEMBER.phone });
    expect(first.OTPnumber).toMatch(/^\d{6}$/);
    const latest = await issue();
    expect(await check(first)).toMatch(/^1\| /);
    expect(await check(latest, '')).toMatch(/^3\| /);
    expect(await check(latest)).toMatch(/^0\| /);
    expect(await check(latest)).toMatch(/^1\| /);

    const late = await issue();
    sim.advance(5 * 60 * 1000);
    expect(await check(late)).toMatch(/^2\| /);
  });

  test('three wrong tries use a code up; the right one then fails too, and a new code passes', async () => {
    const issue = async () =>
      (await call(sim.url, 'GenerateOTPNumber', { MobileNumber: DEMO_MEMBER.phone }))[0];
    const check = (code: { RefOTP: string }, OTPCode: string) =>
      call(sim.url, 'GetValidateOTPNumber', {
        RefOTP: code.RefOTP,
        OTPCode,
        MobileNumber: DEMO_MEMBER.phone,
      });
    const code = await issue();
    const wrong = code.OTPnumber === '000000' ? '111111' : '000000';
    expect([await check(code, wrong), await check(code, wrong)]).toEqual([
      expect.stringMatching(/^3\| /),
      expect.stringMatching(/^3\| /),
    ]);
    expect(await check(code, wrong)).toMatch(/^4\| \S/);
    expect(await check(code, code.OTPnumber)).toMatch(/^1\| /);
    const fresh = await issue();
    expect(await check(fresh, fresh.OTPnumber)).toMatch(/^0\| /);
  });

  test('an unknown number gets no code', async () => {
    const [record] = await call(sim.url, 'GenerateOTPNumber', { MobileNumber: '0811111111' });
    expect(record).toMatchObject({ OTPnumber: '', Resulte: expect.stringMatching(/^1\| /) });
  });
});

describe('consent', () => {
  const save = (answers: [number, string][]) =>
    call(
      sim.url,
      'UpdatePDPA',
      `<Data><CustomerCode>C000101</CustomerCode><PDPA_Accept>${answers
        .map(([id, accept]) => `<ListPDPA><PDPA_Id>${id}</PDPA_Id><Accept>${accept}</Accept></ListPDPA>`)
        .join('')}</PDPA_Accept></Data>`,
    );
  const answers = async () => {
    const consent = await call(sim.url, 'GetPDPA', { CustomerCode: 'C000101' });
    return {
      pending: consent.PDPA_New,
      accept: consent.PDPA_Data.flatMap((t: any) => t.PDPAList.map((i: any) => [i.PDPA_Id, i.Accept])),
    };
  };

  test('owed until saved; saved answers come back, always-enabled items accepted whatever was sent', async () => {
    expect(await answers()).toEqual({
      pending: true,
      accept: [
        [1, null],
        [2, null],
        [3, null],
        [2, null],
        [4, null],
      ],
    });
    expect(
      await save([
        [1, 'false'],
        [2, 'true'],
        [3, 'false'],
        [2, 'true'],
        [4, 'true'],
      ]),
    ).toBe('Update Completed');
    expect(await answers()).toEqual({
      pending: false,
      accept: [
        [1, true],
        [2, true],
        [3, false],
        [2, true],
        [4, true],
      ],
    });
  });

  test('a save that leaves items unanswered keeps the consent owed', async () => {
    expect(
      await save([
        [1, 'true'],
        [2, 'null'],
        [3, 'true'],
      ]),
    ).toBe('Update Completed');
    expect(await answers()).toEqual({
      pending: true,
      accept: [
        [1, true],
        [2, null],
        [3, true],
        [2, null],
        [4, null],
      ],
    });
  });

  test.each([
    ['an unknown customer', 'C999999', 1, /^Customer not found$/],
    ['an unknown item', 'C000101', 99, /^Unknown PDPA_Id 99$/],
  ])('%s is not saved', async (_case, code, id, reply) => {
    const result = await call(
      sim.url,
      'UpdatePDPA',
      `<Data><CustomerCode>${code}</CustomerCode><PDPA_Accept><ListPDPA><PDPA_Id>3</PDPA_Id><Accept>true</Accept></ListPDPA><ListPDPA><PDPA_Id>${id}</PDPA_Id><Accept>true</Accept></ListPDPA></PDPA_Accept></Data>`,
    );
    expect(result).toMatch(reply);
    expect((await answers()).accept[2]).toEqual([3, null]);
  });

  test('the second member owes nothing; an unknown customer code gets an empty answer', async () => {
    expect((await call(sim.url, 'GetPDPA', { CustomerCode: 'C000102' })).PDPA_New).toBe(false);
    expect(await call(sim.url, 'GetPDPA', { CustomerCode: '' })).toEqual({ PDPA_New: false, PDPA_Data: [] });
  });
});

describe('profile and cards', () => {
  test('GetUpdateCustomerInfo changes names and e-mail and keeps the address on file', async () => {
    const update = {
      CardNumber: CARD,
      Firstname: 'Som & Chai',
      Lastname: 'Jai<dee>',
      IdentifierNumber: '',
      AddressInfo: '',
      Street: '',
      SubDistrict: '',
      District: '',
      Province: '',
      ZipCode: '',
      EmailAddress: 'no-at-sign',
      MobileNumber: DEMO_MEMBER.phone,
    };
    expect(await call(sim.url, 'GetUpdateCustomerInfo', update)).toMatch(/^0\| /);
    expect(await firstCard()).toMatchObject({
      FirstName: 'Som & Chai',
      LastName: 'Jai<dee>',
      EmailAddress: 'no-at-sign',
      Address1: '12 Sukhumvit 31',
      ZipCode: '10110',
    });
    expect(await call(sim.url, 'GetUpdateCustomerInfo', { ...update, Firstname: '   ' })).toMatch(/^2\| /);
    expect(
      await call(sim.url, 'GetUpdateCustomerInfo', { ...update, MobileNumber: SECOND_MEMBER.phone }),
    ).toMatch(/^1\| /);
  });

  test('a new card replaces the old one and takes over its points, level and vouchers', async () => {
    const cards = await call(sim.url, 'GetAddNewCardByOldCard', {
      NewCardNumber: '2000000005',
      OldCardNumber: CARD,
      MobileNumber: DEMO_MEMBER.phone,
    });
    expect(
      cards.map((c: any) => [c.CardNumber, c.CardTypeCode, c.Point, c.MessageRespone.slice(0, 1)]),
    ).toEqual([
      ['2000000005', 'SV', 1250, '0'],
      ['1000000002', 'GD', 480, '0'],
    ]);
    expect((await login()).map((c: any) => c.CardNumber)).toEqual(['2000000005', '1000000002']);
    expect(await call(sim.url, 'GetVoucherListForCardNumber', { CardNumber: '2000000005' })).toHaveLength(4);
    expect(await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: CARD, CardId: '11' })).toMatch(
      /^1\| /,
    );
  });

  test.each([
    ['a new card already held', '1000000003', CARD, DEMO_MEMBER.phone],
    ['an unknown new card', '55', CARD, DEMO_MEMBER.phone],
    ['an old card of someone else', '2000000005', '1000000003', DEMO_MEMBER.phone],
  ])('%s is refused', async (_case, NewCardNumber, OldCardNumber, MobileNumber) => {
    const records = await call(sim.url, 'GetAddNewCardByOldCard', {
      NewCardNumber,
      OldCardNumber,
      MobileNumber,
    });
    expect(records).toHaveLength(1);
    expect(records[0].MessageRespone).toMatch(/^[1-9]\| /);
    expect((await login()).map((c: any) => c.CardNumber)).toEqual([CARD, '1000000002']);
  });
});

describe('table check-in', () => {
  const fieldsOf = (code: string, CardNumber = CARD) => {
    const [CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime] = code.split('/AppStart/')[1].split(',');
    return { CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime, CardNumber };
  };

  test('the documented table code checks the card in', async () => {
    expect(await call(sim.url, 'MemberIn', fieldsOf(VALID_TABLE_CODE))).toMatch(/^0\| \S/);
    const member = await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`);
    expect(member.checkIns).toEqual([
      expect.objectContaining({ CardNumber: CARD, BranchNo: '101', TableNo: 'A12' }),
    ]);
  });

  test.each([
    ['an unknown company', { CompNo: '9' }],
    ['an unknown brand', { BrandNo: '9' }],
    ['a branch of another brand', { BranchNo: '201' }],
    ['a card nobody holds', { CardNumber: '2000000001' }],
  ])('%s is refused', async (_case, change) => {
    expect(await call(sim.url, 'MemberIn', { ...fieldsOf(VALID_TABLE_CODE), ...change })).toMatch(
      /^[1-9]\| \S/,
    );
    expect((await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`)).checkIns).toEqual([]);
  });
});

describe('the lists the screens show', () => {
  test('brands, branches and banners hold the cases the screens must handle', async () => {
    const brands = await call(sim.url, 'GetAllBrands');
    expect(brands.length).toBeGreaterThanOrEqual(3);
    expect(brands.some((b: any) => b.Name === '')).toBe(true);
    expect(brands.some((b: any) => b.Logo.includes(' ') && b.Background.includes(' '))).toBe(true);

    const shops = await call(sim.url, 'GetShopsbyBrandcode', { BrandCode: 'SKR' });
    const names = shops.map((s: any) => s.Name);
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(
      shops.every(
        (s: any) => /^\d+\.\d+,\d+\.\d+$/.test(s.Position) && s.Note.startsWith(`${sim.url}/maps?q=`),
      ),
    ).toBe(true);
    const silom = (await call(sim.url, 'GetShopsbyBrandcode', { BrandCode: 'SMK' }))[0];
    expect(silom).toMatchObject({ Address1: null, Phone: '' });

    expect(await call(sim.url, 'GetBannerByBrand', { BrandCode: 'BRW' })).toEqual([]);
    expect((await call(sim.url, 'GetBannerByBrand', { BrandCode: 'SKR' })).length).toBeGreaterThan(0);
  });

  test('receipts and voucher history of the demo card and of the card with 5,000 receipts', async () => {
    const receipts = await call(sim.url, 'GetCardTransactionByCardNumber', { CardNumber: CARD });
    expect(receipts.map((r: any) => r.BillTotal)).toContain(1234.6);
    const history = await call(sim.url, 'GetHistoryRedeemVoucherByCardNumber', { CardNumber: CARD });
    expect(history.filter((h: any) => h.InvoiceNumber === null)).toHaveLength(1);
    expect(history.filter((h: any) => h.UsedFromOutlet === '')).toHaveLength(1);

    const [many] = await login(MANY_MEMBER.phone, MANY_MEMBER.password);
    expect(
      await call(sim.url, 'GetCardTransactionByCardNumber', { CardNumber: many.CardNumber }),
    ).toHaveLength(5000);
  });

  test('promotions: all brands with their heading, per brand, expiry dates with a time', async () => {
    const all = await call(sim.url, 'GetAllPromotion');
    expect(new Set(all.map((p: any) => p.BrandCode)).size).toBeGreaterThanOrEqual(4);
    expect(
      all.every(
        (p: any) => typeof p.Name === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(p.ExpireDate),
      ),
    ).toBe(true);
    const sakura = await call(sim.url, 'GetPromotionByBrand', { BrandCode: 'SKR' });
    expect(sakura.map((p: any) => p.BrandCode)).toEqual(['SKR', 'SKR']);
    expect(await call(sim.url, 'GetAllCardCondition')).toEqual(
      expect.arrayContaining([expect.objectContaining({ ConditionName: expect.any(String) })]),
    );
  });
});
