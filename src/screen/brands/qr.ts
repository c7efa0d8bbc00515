import type { Account } from '@/services/records';

/** What every table code carries before its six fields, whatever comes in front of it. */
export const TABLE_CODE_MARKER = '/AppStart/';

/** The six fields of a table code, in the order they are printed; texts as read, never trimmed. */
export interface TableCode {
  company: string;
  brand: string;
  outlet: string;
  systemdate: string;
  tableno: string;
  starttime: string;
}

/**
 * ignored: not a table code at all (empty, no marker), dropped without a word;
 * invalid: a table code with the wrong number of fields, which the member is told about.
 */
export type TableCodeReading =
  { kind: 'ignored' } | { kind: 'invalid' } | { kind: 'table'; table: TableCode };

/**
 * Reads a scanned text as a table code: the part after the first marker (up to a second marker, if any),
 * split at every comma into exactly six fields. The text only ever becomes these six field values.
 */
export function readTableCode(text: string): TableCodeReading {
  if (typeof text !== 'string' || text === '') return { kind: 'ignored' };
  const parts = text.split(TABLE_CODE_MARKER);
  if (parts.length < 2) return { kind: 'ignored' };
  const fields = parts[1].split(',');
  if (fields.length !== 6) return { kind: 'invalid' };
  const [company, brand, outlet, systemdate, tableno, starttime] = fields;
  return { kind: 'table', table: { company, brand, outlet, systemdate, tableno, starttime } };
}

/** The `MemberIn` request of a check-in, fields in the order the server expects them. */
export function memberInRequest(table: TableCode, cardNumber: string) {
  return {
    CompNo: table.company,
    BrandNo: table.brand,
    BranchNo: table.outlet,
    TableDate: table.systemdate,
    TableNo: table.tableno,
    StartTime: table.starttime,
    CardNumber: cardNumber,
  };
}

export type KeptCard = Partial<Account>;

/**
 * The card kept under "account": absent (or JSON null) means no card; a text that is not JSON leaves the
 * card that was read before; any other JSON value is the card, one without a number unless it is a record.
 */
export function readKeptCard(kept: string | undefined, previous: KeptCard | undefined): KeptCard | undefined {
  if (kept === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(kept);
  } catch {
    // a broken value is not a reason to forget the card we had
    return previous;
  }
  if (value === null) return undefined;
  return typeof value === 'object' && !Array.isArray(value) ? (value as KeptCard) : {};
}

/** The card number as text; a record without one gives an empty text. */
export function cardNumberOf(card: KeptCard): string {
  const n = card.CardNumber as unknown;
  return typeof n === 'string' ? n : typeof n === 'number' ? String(n) : '';
}

/** The line at the top of the camera view. */
export function cardInUseText(card: KeptCard | undefined): string {
  return card === undefined ? 'Card in use:  none' : `Card in use:  ${cardNumberOf(card)}`;
}
