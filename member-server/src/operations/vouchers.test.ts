import { DEMO_MEMBER } from '../seed';
import { call, control, DEMO_CARD as CARD, withSimulator } from '../testSupport';

const sim = withSimulator();
const firstCard = async () => (await sim.login())[0];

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
      (await call(sim.url, 'GetVoucherListForCardNumber', { CardNumber: CARD })).find((v) => v.ID === 70001)
        ?.UsedStatus;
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
    expect(offers.map((o) => o.PointDeDuct)).toContain(-1);
    expect(offers.some((o) => o.Images === null)).toBe(true);
    expect(
      offers.filter((o) => o.Images).every((o) => o.Images?.startsWith(`${sim.url}/images/vouchers/`)),
    ).toBe(true);
    const booked = await call(sim.url, 'GetVoucherListForCardNumber', { CardNumber: CARD });
    expect(booked.map((v) => [v.UsedStatus, v.POS_Status, v.isAsignVoucher])).toEqual([
      [0, 1, 0],
      [0, 1, 0],
      [1, 0, 0],
      [0, 1, 1],
    ]);
  });
});
