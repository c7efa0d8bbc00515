import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const wholeWithCommas = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "0,0": a whole number with commas between thousands (1234.6 -> "1,235"); not a number -> "0". */
export function formatNumber(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? wholeWithCommas.format(n) : '0';
}

/**
 * Reads the server's dates: "DD/MM/YYYY", "DD-MM-YYYY" (each optionally with a time) or ISO 8601.
 * Gives undefined for anything else, so callers can show a dash instead of "Invalid Date".
 */
export function parseServerDate(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const t = text.trim();
  const dayFirst = ['DD/MM/YYYY', 'D/M/YYYY', 'DD-MM-YYYY', 'D-M-YYYY'];
  const withTime = dayFirst.flatMap((f) => [`${f} HH:mm:ss`, `${f} HH:mm`, `${f} H:mm:ss`, `${f} H:mm`]);
  for (const f of [...dayFirst, ...withTime]) {
    const d = dayjs(t, f, true);
    if (d.isValid()) return d;
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(t)) {
    const d = dayjs(t);
    if (d.isValid()) return d;
  }
  return undefined;
}

/** A server date in a day/month/year pattern ("DD/MM/YYYY" unless given); unreadable -> fallback. */
export function formatDate(text: unknown, pattern = 'DD/MM/YYYY', fallback = '-'): string {
  const d = parseServerDate(text);
  return d ? d.format(pattern) : fallback;
}

/** The text from the fourth character on: the member's part of a status text. */
export { statusMessage } from '@/services/status';

/** A server value shown as it came; a missing one (null or absent) shows as nothing, not "undefined". */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
