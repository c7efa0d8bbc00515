/**
 * Request fields are a sequence, as the group's server reads them: one out of its place or unknown reads
 * as missing; a strict simulator (the tests' and the journeys') refuses it with a fault that names it.
 */
import { DEMO_MEMBER } from './seed';
import { call, control, envelope, post, resultOf, startForTest } from './testSupport';

type Sim = Awaited<ReturnType<typeof startForTest>>;
let strict: Sim;
let lenient: Sim;

beforeAll(async () => {
  strict = await startForTest({ settings: { strict: true } });
  lenient = await startForTest({ settings: { strict: false } });
});
afterAll(() => Promise.all([strict.server.close(), lenient.server.close()]));
beforeEach(() => Promise.all([strict, lenient].map((sim) => control(sim.url, 'reset', { method: 'POST' }))));

const faultOf = (body: string) => /<faultstring>([\s\S]*?)<\/faultstring>/.exec(body)?.[1] ?? '';

/** A forgotten-password code just issued to the demo member. */
async function issuedCode(sim: Sim) {
  const [record] = await call<'GenerateOTPNumber', { OTPnumber: string; RefOTP: string }[]>(
    sim.url,
    'GenerateOTPNumber',
    { MobileNumber: DEMO_MEMBER.phone },
  );
  return record;
}

const checkIn = {
  CompNo: '1',
  BrandNo: '1',
  BranchNo: '101',
  TableDate: '2026-01-15',
  TableNo: 'A12',
  StartTime: '18:30',
  CardNumber: '1000000001',
};

describe('fields read in their order', () => {
  test('in order, the code is checked and the check-in kept as sent', async () => {
    const { OTPnumber, RefOTP } = await issuedCode(strict);
    const valid = await post(
      strict.url,
      'GetValidateOTPNumber',
      envelope('GetValidateOTPNumber', { RefOTP, OTPCode: OTPnumber, MobileNumber: DEMO_MEMBER.phone }),
    );
    expect(JSON.parse(resultOf('GetValidateOTPNumber', valid.body))).toMatch(/^0/);
    expect(await call(strict.url, 'MemberIn', checkIn)).toMatch(/^0/);
    const [logged] = await control(strict.url, 'requests?operation=MemberIn');
    expect(Object.entries(logged.fields)).toEqual(Object.entries(checkIn));
  });

  test.each([
    [
      'OTPCode before RefOTP',
      'GetValidateOTPNumber',
      (code: { OTPnumber: string; RefOTP: string }) => ({
        OTPCode: code.OTPnumber,
        RefOTP: code.RefOTP,
        MobileNumber: DEMO_MEMBER.phone,
      }),
      'RefOTP',
      'GetValidateOTPNumber: the field RefOTP is out of its place, so it reads as missing; ' +
        'the fields go in the order RefOTP, OTPCode, MobileNumber.',
    ],
    [
      'TableNo before TableDate',
      'MemberIn',
      () => ({
        CompNo: '1',
        BrandNo: '1',
        BranchNo: '101',
        TableNo: 'A12',
        TableDate: '2026-01-15',
        StartTime: '18:30',
        CardNumber: '1000000001',
      }),
      'TableDate',
      'MemberIn: the field TableDate is out of its place, so it reads as missing; ' +
        'the fields go in the order CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime, CardNumber.',
    ],
    [
      'a field the operation does not have',
      'BookVoucherByCardNumber',
      () => ({ CardNumber: '1000000001', VoucherId: '11', CardId: '11' }),
      undefined,
      'BookVoucherByCardNumber: VoucherId is not a field of BookVoucherByCardNumber.',
    ],
  ] as const)(
    '%s: read as missing, and refused naming it when strict',
    async (_case, operation, fields, missing, fault) => {
      const strictFields = fields(await issuedCode(strict));
      const refused = await post(strict.url, operation, envelope(operation, strictFields));
      expect(refused.status).toBe(500);
      expect(faultOf(refused.body)).toBe(fault);
      expect(await control(strict.url, `requests?operation=${operation}`)).toEqual([]);

      const lenientFields = fields(await issuedCode(lenient));
      const read = await post(lenient.url, operation, envelope(operation, lenientFields));
      expect(read.status).toBe(200);
      const [logged] = await control(lenient.url, `requests?operation=${operation}`);
      if (missing) expect(logged.fields[missing]).toBe('');
      expect(Object.keys(logged.fields)).not.toContain('VoucherId');
    },
  );

  test('the server reads the misplaced code reference as missing: the right code is refused', async () => {
    const { OTPnumber, RefOTP } = await issuedCode(lenient);
    const answer = await call(lenient.url, 'GetValidateOTPNumber', {
      OTPCode: OTPnumber,
      RefOTP,
      MobileNumber: DEMO_MEMBER.phone,
    });
    expect(answer).toMatch(/^1/);
  });

  test('inside the consent answers too: Accept before PDPA_Id', async () => {
    const body = envelope(
      'UpdatePDPA',
      '<Data><CustomerCode>C000101</CustomerCode><PDPA_Accept>' +
        '<ListPDPA><Accept>true</Accept><PDPA_Id>3</PDPA_Id></ListPDPA></PDPA_Accept></Data>',
    );
    const refused = await post(strict.url, 'UpdatePDPA', body);
    expect(faultOf(refused.body)).toBe(
      'UpdatePDPA: the field PDPA_Id of ListPDPA is out of its place, so it reads as missing; ' +
        'the fields go in the order PDPA_Id, Accept.',
    );
  });
});
