import { msg } from '@lingui/core/macro';

// What the branches screen makes of the server's shop list.
import type { ShopRecord } from '@/services/records';

export const PLACEHOLDER = msg`Select Branches`;
export const CANT_OPEN_MAP = msg`can't open map!`;

/** One branch as the screen shows it; `label` and `value` are the name, as the drop-down wants them. */
export interface BranchEntry {
  id: number;
  name: string;
  label: string;
  value: string;
  Address: string;
  Phone: string;
  Fax: string;
  Note: string | null;
  /** The shop's `Position` as it came ("latitude,longitude"), for sorting by distance. */
  Position: string | null;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

export function toBranchEntry(shop: ShopRecord): BranchEntry {
  const name = text(shop.Name) ?? '';
  const phone = text(shop.Phone);
  return {
    id: Number(shop.ID),
    name,
    label: name,
    value: name,
    Address: text(shop.Address1) ?? '-',
    Phone: phone === null || phone === '' ? '-' : phone,
    Fax: text(shop.Fax) ?? '-',
    Note: text(shop.Note),
    Position: text(shop.Position),
  };
}

/** The branches of a reply, in its order; anything that is not a list of records gives none. */
export function branchEntries(value: unknown): BranchEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((shop): shop is ShopRecord => shop !== null && typeof shop === 'object')
    .map(toBranchEntry);
}

/**
 * The branch a drop-down choice selects: the last one of that name (two branches may share one), or the
 * first branch when none matches, as for the placeholder.
 */
export function branchFor(branches: readonly BranchEntry[], value: unknown): BranchEntry | undefined {
  let position = 0;
  branches.forEach((b, i) => {
    if (b.name === value) position = i;
  });
  return branches[position];
}

/** The map link of a branch, when it has one. */
export function mapLinkOf(branch: BranchEntry | undefined): string | undefined {
  const note = branch?.Note;
  return note === null || note === undefined || note === '' ? undefined : note;
}

/** A brand link as a text: missing ones are empty, and an empty link disables its button. */
export const linkText = (value: unknown): string => (typeof value === 'string' ? value : '');
