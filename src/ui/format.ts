// The one set of display formats: "0,0" numbers, the server's dates and a server value shown as text.
// Plain TypeScript (no React), so lists, dialogs and the bench script share it. Every value may be missing,
// null or of the wrong kind; none of that may throw or print "null" or "undefined". Dates as texts of the
// language in use are in dateText.ts: this module looks up no message, so the bench can load it bare.

const intlWhole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * "0,0": a whole number with commas between thousands (1234.6 -> "1,235", halves away from zero); not a
 * number -> "0". Written out rather than through Intl: the lists format thousands of these per reply, and
 * Intl is slow on phones.
 */
export function formatNumber(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return '0';
  const whole = Math.round(Math.abs(n));
  // Beyond 2^53 the digits of String() are no longer the number's; Intl rounds those as the library did.
  if (whole >= 1e15) return intlWhole.format(n);
  const digits = String(whole);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 && whole !== 0 ? `-${out}` : out;
}

/** A server value shown as it came: texts and numbers unchanged; null, missing or anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A calendar day: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * Which texts a date field may hold: `iso` ISO 8601 only (the activity lists and the vouchers, where a
 * day-first text would mean guessing which number is the month); `dayFirst` "DD/MM/YYYY" and "DD-MM-YYYY"
 * only (the card's expiry); `any` either.
 */
export type DateForms = 'iso' | 'dayFirst' | 'any';

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isCalendarDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d <= (m === 2 && leap ? 29 : DAYS_IN_MONTH[m - 1]);
}

const validTime = (hh: number, mi: number, ss: number) => hh <= 23 && mi <= 59 && ss <= 59;

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const PLAIN_TIME = /^[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const DAY_FIRST = /^(\d{1,2})([/-])(\d{1,2})\2(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** The server's usual form, "YYYY-MM-DDThh:mm:ss" with no zone, read without the general pattern. */
function plainIso(text: string): CalendarDay | null | undefined {
  if (text.length < 10 || text[4] !== '-' || text[7] !== '-') return undefined;
  const tail = text.length === 10 ? '' : text.slice(10);
  if (tail !== '' && !PLAIN_TIME.test(tail)) return undefined;
  const [year, month, day] = [digits(text, 0, 4), digits(text, 5, 2), digits(text, 8, 2)];
  if (year < 0 || !isCalendarDay(year, month, day)) return null;
  if (
    tail !== '' &&
    !validTime(digits(tail, 1, 2), digits(tail, 4, 2), tail.length > 6 ? digits(tail, 7, 2) : 0)
  )
    return null;
  return { year, month, day };
}

function isoDay(text: string): CalendarDay | undefined {
  const quick = plainIso(text);
  if (quick !== undefined) return quick ?? undefined;
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hh, mi, ss] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (!isCalendarDay(year, month, day) || !validTime(hh, mi, ss)) return undefined;
  const zone = m[7];
  if (!zone) return { year, month, day };
  // A time with a zone is an instant: its day is the one on the phone's clock.
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const hm = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(hm.slice(0, 2)) * 60 + Number(hm.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const at = new Date(Date.UTC(year, month - 1, day, hh, mi, ss) - offsetMinutes * 60_000);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

function dayFirstDay(text: string): CalendarDay | undefined {
  const m = DAY_FIRST.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[3]), Number(m[4])];
  if (!isCalendarDay(year, month, day)) return undefined;
  if (m[5] !== undefined && !validTime(Number(m[5]), Number(m[6]), Number(m[7] ?? 0))) return undefined;
  return { year, month, day };
}

/** Reads a date text of the server; undefined when it is not one of the forms allowed. */
export function readDate(value: unknown, forms: DateForms = 'any'): CalendarDay | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (forms !== 'dayFirst') {
    const iso = isoDay(text);
    if (iso || forms === 'iso') return iso;
  }
  return dayFirstDay(text);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A calendar day in a day/month/year pattern of the tokens DD, D, MM, M and YYYY ("DD/M/YYYY"). */
export function formatDay(day: CalendarDay, pattern = 'DD/MM/YYYY'): string {
  return pattern.replace(/YYYY|DD|D|MM|M/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(day.year).padStart(4, '0');
      case 'DD':
        return pad2(day.day);
      case 'D':
        return String(day.day);
      case 'MM':
        return pad2(day.month);
      default:
        return String(day.month);
    }
  });
}
