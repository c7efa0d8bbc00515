import dayjs from 'dayjs';

import type { PromotionRecord } from '@/services/records';
import { formatDate } from '@/ui/format';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The promotions tab shows the expiry as the server wrote it, cut to its first ten characters. */
export function tabExpiry(promotion: PromotionRecord): string {
  return `EXP:${text(promotion.ExpireDate).slice(0, 10)}`;
}

/**
 * The brand's promotions show the expiry as a date, "DD/M/YYYY". A year-first text is read by its calendar
 * date, so a time zone in it cannot move the day; an unreadable date shows "EXP:" alone.
 */
export function brandExpiry(promotion: PromotionRecord): string {
  const raw = text(promotion.ExpireDate).trim();
  const yearFirst = /^\d{4}-\d{2}-\d{2}/.exec(raw);
  if (yearFirst) {
    const day = dayjs(yearFirst[0], 'YYYY-MM-DD', true);
    return `EXP:${day.isValid() ? day.format('DD/M/YYYY') : ''}`;
  }
  return `EXP:${formatDate(raw, 'DD/M/YYYY', '')}`;
}

/** The promotions tab drops every space from the picture's address; the brand's screen uses it as sent. */
export function tabPictureUrl(promotion: PromotionRecord): string {
  return text(promotion.Url).replace(/ /g, '');
}

export function brandPictureUrl(promotion: PromotionRecord): string {
  return text(promotion.Url);
}

export { text as shownText };
