// Checking in at a table: the code printed on the table read as its six fields, and `MemberIn` for the
// selected card.
import { useCallback, useRef } from 'react';

import { useResource } from '@/hooks/useResource';
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { api } from '@/services/api';
import { isStatusOk, statusMessage } from '@/services/status';

import { cardNumberOf, kept, type KeptCard } from './kept';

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

/** A table number a member can be shown as it stands: letters, digits and "-", at most 10 of them. */
export function isPlainTableNumber(tableno: string): boolean {
  return /^[\p{L}\p{N}-]{1,10}$/u.test(tableno);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The name of the table's branch, as the brand and branch lists give it: the brand by its number, then its
 * branch by the outlet's number; the brand's own name when its branches cannot be had; undefined when the
 * brand is not known. The kept brand list is taken first, so most links ask only for the branches.
 */
export async function branchNameOf(table: TableCode): Promise<string | undefined> {
  let brands = await kept.brandsReply.read();
  if (!brands?.some((b) => String(b.ID) === table.brand)) {
    const answer = await api.GetAllBrands();
    brands = answer.ok ? answer.value : brands;
  }
  const brand = brands?.find((b) => String(b.ID) === table.brand);
  if (!brand) return undefined;
  const shops = await api.GetShopsbyBrandcode({ BrandCode: textOf(brand.Code) });
  const shop = shops.ok ? shops.value.find((s) => String(s.ID) === table.outlet) : undefined;
  return textOf(shop?.Name) || textOf(brand.Name) || undefined;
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

/** The check-in: checked in, or refused with the server's reason. */
export async function checkIn(table: TableCode, cardNumber: string): Promise<Answer<true>> {
  const answer = await api.MemberIn(memberInRequest(table, cardNumber));
  // A failed call has been logged by the client; the member simply scans again.
  if (!answer.ok) return failedCall(answer);
  return isStatusOk(answer.value) ? answered(true) : refusedWith(statusMessage(answer.value));
}

/** The same with the card kept under "account"; nothing is sent (nor told) when none is kept. */
export async function checkInWithKeptCard(table: TableCode): Promise<Answer<true>> {
  const card = await kept.card.read();
  if (card === undefined) return unreachedBy('unusable');
  return checkIn(table, cardNumberOf(card));
}

/** The check-in screen reads the card kept under "account" this often; the first read is one period in. */
export const CHECK_IN_CARD_POLL_MS = 5000;

/**
 * The card the check-in sends: "account", which the selected card's sync keeps current, read again every
 * 5 s; a read that fails keeps the card read before.
 */
export function useCheckInCard(): KeptCard | undefined {
  const held = useRef<KeptCard | undefined>(undefined);
  const load = useCallback(async () => {
    held.current = await kept.card.read(held.current);
    return answered(held.current);
  }, []);
  return useResource('checkInCard', load, { every: CHECK_IN_CARD_POLL_MS, first: 'afterPeriod' }).value;
}
