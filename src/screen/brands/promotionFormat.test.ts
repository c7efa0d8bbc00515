// The app's messages in English, as at start.
import '@/i18n';

import type { PromotionRecord } from '@/services/records';

import { brandExpiry, brandPictureUrl, tabExpiry, tabPictureUrl } from './promotionFormat';

const promotion = (fields: Partial<PromotionRecord>) => fields as PromotionRecord;
const zoned = new Date('2021-03-05T23:30:00-05:00');

test.each([
  ['year first with a time', '2021-03-05T00:00:00', 'EXP:2021-03-05', 'EXP:05/3/2021'],
  // An instant with a zone shows the day on the phone's clock.
  [
    'year first with a zone',
    '2021-03-05T23:30:00-05:00',
    'EXP:2021-03-05',
    `EXP:${String(zoned.getDate()).padStart(2, '0')}/${zoned.getMonth() + 1}/${zoned.getFullYear()}`,
  ],
  // The tab writes every date year first, as its year-first texts show.
  ['day first', '25/12/2026', 'EXP:2026-12-25', 'EXP:25/12/2026'],
  ['day first, month without zero', '01/10/2026', 'EXP:2026-10-01', 'EXP:01/10/2026'],
  ['day and month with hyphens', '09-01-2027', 'EXP:2027-01-09', 'EXP:09/1/2027'],
  ['day first with a time', '09/01/2027 18:00:00', 'EXP:2027-01-09', 'EXP:09/1/2027'],
  ['absent', undefined, 'EXP:', 'EXP:'],
  ['not a date', 'soon', 'EXP:soon', 'EXP:Invalid date'],
  ['blank', '  ', 'EXP:  ', 'EXP:'],
])('expiry %s: tab %j, brand %j', (_, ExpireDate, onTab, onBrand) => {
  const p = promotion({ ExpireDate: ExpireDate as string });
  expect(tabExpiry(p)).toBe(onTab);
  expect(brandExpiry(p)).toBe(onBrand);
});

test('the tab drops every space from the picture address, the brand screen keeps them', () => {
  const p = promotion({ Url: 'http://127.0.0.1:8080/images/summer set 2.png ' });
  expect(tabPictureUrl(p)).toBe('http://127.0.0.1:8080/images/summerset2.png');
  expect(brandPictureUrl(p)).toBe('http://127.0.0.1:8080/images/summer set 2.png ');
  expect(tabPictureUrl(promotion({}))).toBe('');
});
