import { DEMO_MEMBER, SECOND_MEMBER } from '../seed';
import { loadSettings } from '../settings';
import { call, control, DEMO_CARD as CARD, withSimulator } from '../testSupport';

const sim = withSimulator();
const login = sim.login;
const firstCard = async () => (await sim.login())[0];

describe('signing in', () => {
  test('the demo member gets both cards, in order, with the member on each', async () => {
    const cards = await login();
    expect(cards.map((c) => [c.CardNumber, c.CardTypeName, c.Point, c.MessageRespone])).toEqual([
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
    expect(cards.map((c) => [c.CardNumber, c.FirstName, c.BirthDate])).toEqual([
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

describe('the profile', () => {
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
});
