import { t } from '@lingui/core/macro';

import type { PromotionRecord } from '@/services/records';
import { formatDateOrBlank } from '@/ui/dateText';
import { formatDay, readDate, shown } from '@/ui/format';

/**
 * The promotions tab shows the expiry as the server wrote it, cut to its first ten characters: its
 * year-month-day. A day-first date is written in that same form, so the tab shows one form of date;
 * anything that is no date stays as it came.
 */
export function tabExpiry(promotion: PromotionRecord): string {
  const text = shown(promotion.ExpireDate);
  const dayFirst = readDate(text, 'iso') ? undefined : readDate(text, 'dayFirst');
  const date = dayFirst ? formatDay(dayFirst, 'YYYY-MM-DD') : text.slice(0, 10);
  return t`EXP:${date}`;
}

/** The brand's promotions show the expiry as a date, "DD/M/YYYY"; an absent one shows "EXP:" alone. */
export function brandExpiry(promotion: PromotionRecord): string {
  const date = formatDateOrBlank(promotion.ExpireDate, 'DD/M/YYYY');
  return t`EXP:${date}`;
}

/** The promotions tab drops every space from the picture's address; the brand's screen uses it as sent. */
export function tabPictureUrl(promotion: PromotionRecord): string {
  return shown(promotion.Url).replace(/ /g, '');
}

export function brandPictureUrl(promotion: PromotionRecord): string {
  return shown(promotion.Url);
}
