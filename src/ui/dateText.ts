// Dates as the member reads them, in the language in use: an unreadable one says so in its place.
import { t } from '@lingui/core/macro';

import { type DateForms, formatDay, readDate } from './format';

/** What a date that cannot be read shows in its place. */
export function invalidDateText(): string {
  return t`Invalid date`;
}

/** A server date in a day/month/year pattern ("DD/MM/YYYY" unless given); unreadable -> "Invalid date". */
export function formatDate(value: unknown, pattern = 'DD/MM/YYYY', forms: DateForms = 'any'): string {
  const day = readDate(value, forms);
  return day ? formatDay(day, pattern) : invalidDateText();
}

/** The same on a tile or in a dialog, where a missing date (null, absent, blank) shows as nothing. */
export function formatDateOrBlank(value: unknown, pattern = 'DD/MM/YYYY', forms: DateForms = 'any'): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '';
  return formatDate(value, pattern, forms);
}
