// The restaurant brands: the list, the brand the member chose (kept on the phone), its banners,
// promotions and branches.
import { api } from '@/services/api';
import type { BannerRecord, BrandRecord, PromotionRecord, ShopRecord } from '@/services/records';
import { settings } from '@/services/settings';

import { kept } from './kept';

/** The list of brands; its reply text is kept as it came. Undefined when the call failed. */
export async function loadBrands(): Promise<BrandRecord[] | undefined> {
  const result = await api.GetAllBrands();
  if (!result.ok) return undefined;
  if (result.value.length > 0) await kept.brandsReply.keep(result.text);
  return result.value;
}

/** Keeps the brand the member chose, for the brand's screens. */
export function chooseBrand(brand: BrandRecord): Promise<boolean> {
  return kept.brand.keep(brand);
}

/** The brand chosen on the Brands tab; undefined when none is kept or it cannot be read. */
export function chosenBrand(): Promise<BrandRecord | undefined> {
  return kept.brand.read();
}

/** The pictures shown before the first banner list arrives. */
export function defaultBannerImages(): string[] {
  return settings.defaultBannerImages.slice(0, 3);
}

function bannerImages(banners: BannerRecord[]): string[] {
  return banners.map((b) => (typeof b.image === 'string' ? b.image : '')).filter(Boolean);
}

/** The pictures of every brand's banners; undefined when the call failed. */
export async function loadBanners(): Promise<string[] | undefined> {
  const result = await api.GetBanner();
  return result.ok ? bannerImages(result.value) : undefined;
}

/** The pictures of one brand's banners; undefined when the call failed. */
export async function loadBrandBanners(brand: BrandRecord): Promise<string[] | undefined> {
  const result = await api.GetBannerByBrand({ BrandCode: brand.Code ?? '' });
  return result.ok ? bannerImages(result.value) : undefined;
}

/** The promotions of every brand; undefined when the call failed or its reply is not a list. */
export async function loadAllPromotions(): Promise<PromotionRecord[] | undefined> {
  const answer = await api.GetAllPromotion();
  return answer.ok ? answer.value : undefined;
}

/** One brand's promotions; undefined when the call failed. */
export async function loadBrandPromotions(brand: BrandRecord): Promise<PromotionRecord[] | undefined> {
  const answer = await api.GetPromotionByBrand({ BrandCode: brand.Code });
  return answer.ok ? answer.value : undefined;
}

/** One brand's shops; undefined when the call failed. */
export async function loadBranches(BrandCode: string): Promise<ShopRecord[] | undefined> {
  const result = await api.GetShopsbyBrandcode({ BrandCode });
  return result.ok ? result.value : undefined;
}
