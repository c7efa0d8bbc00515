import { msg } from '@lingui/core/macro';
import { useState } from 'react';

import { whereAmI } from '@/platform/location';

import type { BranchEntry } from './branches';
import { nearestFirst } from './nearest';

export const LOCATION_REFUSED = msg`Location is not allowed for this app, so the branches stay in their usual order.`;
export const LOCATION_UNAVAILABLE = msg`Your location could not be read, so the branches stay in their usual order.`;

export type NearestState =
  | { kind: 'idle' }
  | { kind: 'asking' }
  | { kind: 'sorted'; distances: ReadonlyMap<BranchEntry, number> }
  | { kind: 'refused' }
  | { kind: 'unavailable' };

/**
 * "Nearest first": on the member's press only, the phone's location is asked for and the branches are
 * handed back nearest first (those without a readable position last). The location is used for the sort
 * and never kept or sent.
 */
export function useNearestFirst(
  branches: readonly BranchEntry[],
  onSorted: (sorted: BranchEntry[]) => void,
) {
  const [state, setState] = useState<NearestState>({ kind: 'idle' });

  const onNearestFirst = async () => {
    if (state.kind === 'asking') return;
    setState({ kind: 'asking' });
    const answer = await whereAmI();
    if (!answer.ok) {
      setState({ kind: answer.why });
      return;
    }
    const near = nearestFirst(branches, answer.here);
    const distances = new Map<BranchEntry, number>();
    for (const { branch, km } of near) if (km !== undefined) distances.set(branch, km);
    setState({ kind: 'sorted', distances });
    if (near.length > 0) onSorted(near.map((n) => n.branch));
  };

  return { nearest: state, onNearestFirst };
}
