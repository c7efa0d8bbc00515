// The restaurant brands: the list, the brand the member chose (kept on the phone), its banners,
// promotions and branches.
import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { usePoll } from '@/hooks/usePoll';
import { type Resource, useResource } from '@/hooks/useResource';
import { type Answer, answered, failedCall, refusedWith } from '@/services/answer';
import { api } from '@/services/api';
import type { BannerRecord, BrandRecord, PromotionRecord, ShopRecord } from '@/services/records';
import { settings } from '@/services/settings';

import { kept } from './kept';
import { type RootState, UPDATE_Promotions } from './store';

/** How often the promotions tab looks at the reload request that a press of "PROMOTIONS" leaves. */
export const PROMOTIONS_CHECK_MS = 3000;

/** The list of brands; its reply text is kept as it came. */
export async function loadBrands(): Promise<Answer<BrandRecord[]>> {
  const result = await api.GetAllBrands();
  if (!result.ok) return failedCall(result);
  if (result.value.length > 0) await kept.brandsReply.keep(result.text);
  return answered(result.value);
}

/** The brands for the brands tab, asked for once as it opens. */
export function useBrands(): BrandRecord[] {
  return useResource('brands', loadBrands).value ?? [];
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

/** The pictures of every brand's banners. */
export async function loadBanners(): Promise<Answer<string[]>> {
  const result = await api.GetBanner();
  return result.ok ? answered(bannerImages(result.value)) : failedCall(result);
}

/** The pictures of one brand's banners. */
export async function loadBrandBanners(brand: BrandRecord): Promise<Answer<string[]>> {
  const result = await api.GetBannerByBrand({ BrandCode: brand.Code ?? '' });
  return result.ok ? answered(bannerImages(result.value)) : failedCall(result);
}

/**
 * The home screen's brand and banner strip, asked for once as it opens: every brand's banners and, for
 * the kept brand, its own, both at once; whichever comes last is shown (a brand without banners keeps what
 * the strip shows). The default pictures stand in until the first list arrives.
 */
export function useBrandBanners(): { brand: BrandRecord | undefined; images: string[] } {
  const [brand, setBrand] = useState<BrandRecord | undefined>(undefined);
  const [images, setImages] = useState<string[]>(defaultBannerImages);
  useEffect(() => {
    // Replies after the screen has gone set nothing: React drops them with the screen.
    void loadBanners().then((list) => {
      if (list.ok) setImages(list.value);
    });
    void chosenBrand().then(async (chosen) => {
      if (!chosen) return;
      setBrand(chosen);
      const list = await loadBrandBanners(chosen);
      if (list.ok && list.value.length > 0) setImages(list.value);
    });
  }, []);
  return { brand, images };
}

/** The promotions of every brand. */
export async function loadAllPromotions(): Promise<Answer<PromotionRecord[]>> {
  const answer = await api.GetAllPromotion();
  return answer.ok ? answered(answer.value) : failedCall(answer);
}

/**
 * The promotions tab's list: asked for as it opens, and again when a press of "PROMOTIONS" has left its
 * reload request in the store, looked at every 3 s. The request is reset at once, so that several presses
 * before a look still bring one reload. A failed call keeps what is shown.
 */
export function usePromotions(): Resource<PromotionRecord[]> {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const promotions = useResource('promotions', loadAllPromotions);
  const { reload } = promotions;
  usePoll(
    useCallback(() => {
      if (!store.getState().system.UPDATE_Promotions) return;
      void reload();
      dispatch(UPDATE_Promotions(false));
    }, [store, dispatch, reload]),
    { every: PROMOTIONS_CHECK_MS, first: 'afterPeriod' },
  );
  return promotions;
}

/** One brand's promotions. */
export async function loadBrandPromotions(brand: BrandRecord): Promise<Answer<PromotionRecord[]>> {
  const answer = await api.GetPromotionByBrand({ BrandCode: brand.Code });
  return answer.ok ? answered(answer.value) : failedCall(answer);
}

/** The kept brand and its promotions, asked for once per opening; without a kept brand nothing is asked. */
export function useBrandPromotions(): {
  brand: BrandRecord | undefined;
  promotions: Resource<PromotionRecord[]>;
} {
  const [brand, setBrand] = useState<BrandRecord | undefined>(undefined);
  useEffect(() => {
    void chosenBrand().then(setBrand);
  }, []);
  const load = useCallback(async () => (brand ? loadBrandPromotions(brand) : refusedWith('')), [brand]);
  // Until the brand is read nothing is sent; the brand read asks at once, as a new key does.
  const promotions = useResource(brand ? `brandPromotions:${String(brand.Code)}` : 'noBrand', load);
  return { brand, promotions };
}

/** One brand's shops. */
export async function loadBranches(BrandCode: string): Promise<Answer<ShopRecord[]>> {
  const result = await api.GetShopsbyBrandcode({ BrandCode });
  return result.ok ? answered(result.value) : failedCall(result);
}

/** The kept brand (undefined until read, or when none is kept) and its shops, asked for once per opening. */
export function useBrandBranches(code: (brand: BrandRecord) => string): {
  brand: BrandRecord | undefined;
  shops: ShopRecord[] | undefined;
} {
  const [brand, setBrand] = useState<BrandRecord | undefined>(undefined);
  useEffect(() => {
    void chosenBrand().then(setBrand);
  }, []);
  const load = useCallback(async () => (brand ? loadBranches(code(brand)) : refusedWith('')), [brand, code]);
  const shops = useResource(brand ? `branches:${code(brand)}` : 'noBrand', load);
  return { brand, shops: shops.value };
}
