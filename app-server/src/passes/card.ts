/** What a pass shows of one card record of the `Login` answer, read as the app reads it. */

export interface PassCard {
  /** What the till reads: the card number as the app's member code view encodes it. */
  cardNumber: string;
  /** "First Last", as the member code view writes it. */
  name: string;
  /** The card's level, in capitals as the member code view shows it. */
  level: string;
  points: number;
  /** "DD/MM/YYYY", as the server gives it. */
  expires: string;
}

/** A server value as text, as the app shows it: texts as they are, finite numbers in decimal. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function passCardOf(record: Record<string, unknown>): PassCard {
  const points = Number(record.Point);
  return {
    cardNumber: shown(record.CardNumber),
    name: [shown(record.FirstName), shown(record.LastName)].join(' ').trim(),
    level: shown(record.CardTypeName).toUpperCase(),
    points: Number.isFinite(points) ? Math.round(points) : 0,
    expires: shown(record.ExpireDate),
  };
}

/** The member's card of that number in a `Login` answer. */
export function findCard(cards: Record<string, unknown>[], cardNumber: string): PassCard | undefined {
  const record = cards.find((c) => shown(c.CardNumber) === cardNumber);
  return record ? passCardOf(record) : undefined;
}
