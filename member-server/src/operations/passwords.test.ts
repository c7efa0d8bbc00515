import { DEMO_MEMBER } from '../seed';
import { call, withSimulator } from '../testSupport';

const sim = withSimulator();
const login = sim.login;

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
