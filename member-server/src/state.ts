import type { Card, CardLevel, Member, MemberState, SeedData } from './model';

/** A fresh, independent copy of the seed: nothing done to the state ever reaches the seed itself. */
export function createState(seed: SeedData): MemberState {
  const copy = structuredClone(seed);
  const highestVoucher = Math.max(70000, ...copy.cards.flatMap((c) => c.vouchers.map((v) => v.ID)));
  const highestMember = Math.max(100, ...copy.members.map((m) => Number(m.Code.replace(/\D/g, '')) || 0));
  return {
    ...copy,
    checkIns: [],
    passwordCodes: new Map(),
    nextVoucherId: highestVoucher + 1,
    nextMemberNo: highestMember + 1,
    nextInvoiceNo: 1,
  };
}

export function memberByPhone(state: MemberState, phone: string): Member | undefined {
  return phone === '' ? undefined : state.members.find((m) => m.MobileNumber === phone);
}

export function memberByCode(state: MemberState, code: string): Member | undefined {
  return code === '' ? undefined : state.members.find((m) => m.Code === code);
}

export function cardByNumber(state: MemberState, cardNumber: string): Card | undefined {
  return cardNumber === '' ? undefined : state.cards.find((c) => c.CardNumber === cardNumber);
}

/** A card that signs in and earns: issued to a member and not replaced. */
export function activeCard(
  state: MemberState,
  cardNumber: string,
): { card: Card; member: Member } | undefined {
  const card = cardByNumber(state, cardNumber);
  if (!card || card.status !== 'active' || card.owner === null) return undefined;
  const member = memberByCode(state, card.owner);
  return member ? { card, member } : undefined;
}

export function memberCards(state: MemberState, member: Member): Card[] {
  return member.cards
    .map((n) => cardByNumber(state, n))
    .filter((c): c is Card => c !== undefined && c.status === 'active');
}

export function levelOf(state: MemberState, code: string): { level: CardLevel; rank: number } | undefined {
  const rank = state.cardLevels.findIndex((l) => l.Code === code);
  return rank < 0 ? undefined : { level: state.cardLevels[rank], rank };
}

// The group's restaurants are in Thailand: dates the server writes are Bangkok time (UTC+7).
const BANGKOK_OFFSET_MS = 7 * 3600 * 1000;

function bangkokParts(epochMs: number) {
  const d = new Date(epochMs + BANGKOK_OFFSET_MS);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return {
    y: pad(d.getUTCFullYear(), 4),
    m: pad(d.getUTCMonth() + 1),
    d: pad(d.getUTCDate()),
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
    year: d.getUTCFullYear(),
  };
}

/** "YYYY-MM-DDTHH:mm:ss" in Bangkok time. */
export function isoDateTime(epochMs: number): string {
  const p = bangkokParts(epochMs);
  return `${p.y}-${p.m}-${p.d}T${p.time}`;
}

/** "DD/MM/YYYY" in Bangkok time, `yearsLater` years on. */
export function dayMonthYear(epochMs: number, yearsLater = 0): string {
  const p = bangkokParts(epochMs);
  return `${p.d}/${p.m}/${String(p.year + yearsLater).padStart(4, '0')}`;
}

/** "YYYY-MM-DD" -> "DD/MM/YYYY"; anything else stays as it is. */
export function birthDateForRecord(isoDate: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : isoDate;
}

/** A real calendar date written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}
