import { DEMO_MEMBER, VALID_TABLE_CODE } from '../seed';
import { call, control, DEMO_CARD as CARD, withSimulator } from '../testSupport';

const sim = withSimulator();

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
    expect(brands.some((b) => b.Name === '')).toBe(true);
    expect(brands.some((b) => b.Logo?.includes(' ') && b.Background?.includes(' '))).toBe(true);

    const shops = await call(sim.url, 'GetShopsbyBrandcode', { BrandCode: 'SKR' });
    const names = shops.map((s) => s.Name);
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(
      shops.every((s) => /^\d+\.\d+,\d+\.\d+$/.test(s.Position) && s.Note?.startsWith(`${sim.url}/maps?q=`)),
    ).toBe(true);
    const [silom, ari] = await call(sim.url, 'GetShopsbyBrandcode', { BrandCode: 'SMK' });
    expect(silom).toMatchObject({ Address1: null, Phone: '', Fax: null });
    expect(ari.Note).toMatch(/^geo:\d/);
    const [ekkamai] = await call(sim.url, 'GetShopsbyBrandcode', { BrandCode: 'BRW' });
    expect(ekkamai.Note).toBeNull();
    expect(await call(sim.url, 'GetShopsbyBrandcode', { BrandCode: 'GRL' })).toEqual([]);

    expect(await call(sim.url, 'GetBannerByBrand', { BrandCode: 'BRW' })).toEqual([]);
    expect((await call(sim.url, 'GetBannerByBrand', { BrandCode: 'SKR' })).length).toBeGreaterThan(0);
  });

  test('promotions: all brands with their heading, per brand, expiry dates with a time', async () => {
    const all = await call(sim.url, 'GetAllPromotion');
    expect(new Set(all.map((p) => p.BrandCode)).size).toBeGreaterThanOrEqual(4);
    expect(
      all.every(
        (p) => typeof p.Name === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(p.ExpireDate),
      ),
    ).toBe(true);
    const sakura = await call(sim.url, 'GetPromotionByBrand', { BrandCode: 'SKR' });
    expect(sakura.map((p) => p.BrandCode)).toEqual(['SKR', 'SKR']);
    expect(await call(sim.url, 'GetAllCardCondition')).toEqual(
      expect.arrayContaining([expect.objectContaining({ ConditionName: expect.any(String) })]),
    );
  });
});
