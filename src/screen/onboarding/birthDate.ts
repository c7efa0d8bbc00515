// Birthdays of the registration and the forgotten password: picked as "DD-MM-YYYY", kept and sent as
// "YYYY-MM-DD", and never today or later.

/** "DD-MM-YYYY" cut at its hyphens and joined again as "YYYY-MM-DD" ("05-03-1990" -> "1990-03-05"). */
export function toIsoDay(dayMonthYear: string): string {
  const [day = '', month = '', year = ''] = dayMonthYear.split('-');
  return `${year}-${month}-${day}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** How a picked date is shown and kept on the day-first screens: "DD-MM-YYYY" of the phone's calendar. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The phone's calendar date as "YYYY-MM-DD". */
export function localIsoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date a "DD-MM-YYYY" text names, at the start of that day on the phone; undefined when it names none. */
export function dateOfDayText(text: string): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return dayText(date) === text ? date : undefined;
}

/**
 * Whether a "YYYY-MM-DD" birthday, read as the start of that day in UTC, lies after the start of the
 * current day on the phone. East of UTC (Thailand) that refuses today as well. A text that names no day
 * counts as refused too: it cannot be anyone's birthday.
 */
export function isAfterToday(
  isoDay: string,
  now: Pick<Date, 'getTime' | 'getTimezoneOffset'> = new Date(),
): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  if (!m) return true;
  const birth = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return birth > startOfPhoneDay(now);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment the current day began on the phone, from its offset to UTC. */
function startOfPhoneDay(now: Pick<Date, 'getTime' | 'getTimezoneOffset'>): number {
  const offsetMs = now.getTimezoneOffset() * 60 * 1000;
  return Math.floor((now.getTime() - offsetMs) / DAY_MS) * DAY_MS + offsetMs;
}

/** The earliest birthday the pickers offer: 01-01-1800. */
export const EARLIEST_BIRTHDAY = new Date(1800, 0, 1);
