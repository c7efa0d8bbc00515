import { DEMO_MEMBER, MANY_MEMBER } from '../seed';
import { call, DEMO_CARD as CARD, withSimulator } from '../testSupport';

const sim = withSimulator();
const login = sim.login;
const firstCard = async () => (await sim.login())[0];

describe('card upgrades', () => {
  test('the levels above the card, and an upgrade that changes the level and takes the points', async () => {
    const options = await call(sim.url, 'CheckPointUpgrade', { CardNumber: CARD });
    expect(options.map((o) => [o.Code, o.PointUpgrade])).toEqual([
      ['GD', 1000],
      ['PT', 3000],
      ['BL', 8000],
    ]);
    const done = await call(sim.url, 'UpgradeLevel', { CardNumber: CARD, CardtypeCode: 'GD' });
    expect(done.length).toBeGreaterThan(0);
    expect(await firstCard()).toMatchObject({ CardTypeCode: 'GD', CardTypeName: 'GOLD', Point: 250 });
    expect((await call(sim.url, 'CheckPointUpgrade', { CardNumber: CARD })).map((o) => o.Code)).toEqual([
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

describe('a new card in place of an old one', () => {
  test('a new card replaces the old one and takes over its points, level and vouchers', async () => {
    const cards = await call(sim.url, 'GetAddNewCardByOldCard', {
      NewCardNumber: '2000000005',
      OldCardNumber: CARD,
      MobileNumber: DEMO_MEMBER.phone,
    });
    expect(cards.map((c) => [c.CardNumber, c.CardTypeCode, c.Point, c.MessageRespone.slice(0, 1)])).toEqual([
      ['2000000005', 'SV', 1250, '0'],
      ['1000000002', 'GD', 480, '0'],
    ]);
    expect((await login()).map((c) => c.CardNumber)).toEqual(['2000000005', '1000000002']);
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
    expect((await login()).map((c) => c.CardNumber)).toEqual([CARD, '1000000002']);
  });
});

describe('receipts and used vouchers', () => {
  test('receipts and voucher history of the demo card and of the card with 5,000 receipts', async () => {
    const receipts = await call(sim.url, 'GetCardTransactionByCardNumber', { CardNumber: CARD });
    expect(receipts.map((r) => r.BillTotal)).toContain(1234.6);
    const history = await call(sim.url, 'GetHistoryRedeemVoucherByCardNumber', { CardNumber: CARD });
    expect(history.filter((h) => h.InvoiceNumber === null)).toHaveLength(1);
    expect(history.filter((h) => h.UsedFromOutlet === '')).toHaveLength(1);

    const [many] = await login(MANY_MEMBER.phone, MANY_MEMBER.password);
    expect(
      await call(sim.url, 'GetCardTransactionByCardNumber', { CardNumber: many.CardNumber }),
    ).toHaveLength(5000);
  });
});
