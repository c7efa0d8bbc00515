/** What the group shows of its brands: brands, banners, promotions, branches and the table check-in. */
import { bannerRecord, brandRecord, promotionRecord, shopRecord } from '../records';
import { activeCard } from '../state';
import { ok, type Operation, refused, text } from './types';

export const brandsOperations = {
  GetAllBrands: {
    form: 'typed',
    run: (ctx) => ctx.state.brands.map((b) => brandRecord(ctx.state, ctx.base, b)),
  },

  GetBanner: {
    form: 'plain',
    rawCut: true,
    doubleSlashCleanup: true,
    run: (ctx) => ctx.state.banners.map((b) => bannerRecord(ctx.base, b)),
  },

  GetBannerByBrand: {
    form: 'typed',
    run(ctx, f) {
      const code = text(f, 'BrandCode');
      return ctx.state.banners
        .filter((b) => code !== '' && b.BrandCode === code)
        .map((b) => bannerRecord(ctx.base, b));
    },
  },

  GetAllPromotion: {
    form: 'typed',
    rawCut: true,
    run: (ctx) => ctx.state.promotions.map((p) => promotionRecord(ctx.state, ctx.base, p, true)),
  },

  GetPromotionByBrand: {
    form: 'typed',
    run(ctx, f) {
      const code = text(f, 'BrandCode');
      return ctx.state.promotions
        .filter((p) => code !== '' && p.BrandCode === code)
        .map((p) => promotionRecord(ctx.state, ctx.base, p, false));
    },
  },

  GetShopsbyBrandcode: {
    form: 'typed',
    run(ctx, f) {
      const code = text(f, 'BrandCode');
      return ctx.state.shops
        .filter((s) => code !== '' && s.BrandCode === code)
        .map((s) => shopRecord(ctx.base, s));
    },
  },

  MemberIn: {
    form: 'plain',
    run(ctx, f) {
      const [CompNo, BrandNo, BranchNo, TableDate, TableNo, StartTime, CardNumber] = [
        'CompNo',
        'BrandNo',
        'BranchNo',
        'TableDate',
        'TableNo',
        'StartTime',
        'CardNumber',
      ].map((n) => text(f, n));
      const company = ctx.state.companies.find((c) => c.CompNo === CompNo);
      const brand = ctx.state.brands.find((b) => String(b.ID) === BrandNo && b.CompNo === company?.CompNo);
      const branch = ctx.state.shops.find((s) => String(s.ID) === BranchNo && s.BrandCode === brand?.Code);
      if (!company || !brand || !branch) return refused(1, 'This table is not one of ours.');
      // Table date, number and start time are the till's business; they are kept as sent.
      if (!activeCard(ctx.state, CardNumber)) return refused(2, 'Card not found.');
      const same = ctx.state.checkIns.find(
        (c) =>
          c.CardNumber === CardNumber &&
          c.BranchNo === BranchNo &&
          c.TableNo === TableNo &&
          c.TableDate === TableDate &&
          c.StartTime === StartTime,
      );
      if (!same)
        ctx.state.checkIns.push({
          CardNumber,
          CompNo,
          BrandNo,
          BranchNo,
          TableDate,
          TableNo,
          StartTime,
          at: ctx.now,
        });
      return ok(`Welcome to ${branch.Name}, table ${TableNo}.`);
    },
  },
} satisfies Record<string, Operation>;
