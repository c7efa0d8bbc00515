import type { Spot } from '@/platform/location';

import type { BranchEntry } from './branches';

/** A shop's `Position`, "latitude,longitude"; anything else (empty, one number, out of range) is none. */
export function spotOf(position: unknown): Spot | undefined {
  if (typeof position !== 'string') return undefined;
  const parts = position.split(',');
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Distance along the earth's surface (haversine), in kilometres. */
export function distanceKm(a: Spot, b: Spot): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface NearBranch {
  branch: BranchEntry;
  /** Kilometres from here; none for a branch whose position cannot be read. */
  km?: number;
}

/** The branches nearest first; those without a readable position last, in the order they came. */
export function nearestFirst(branches: readonly BranchEntry[], here: Spot): NearBranch[] {
  const measured = branches.map((branch, order) => {
    const spot = spotOf(branch.Position);
    return { branch, order, km: spot ? distanceKm(here, spot) : undefined };
  });
  measured.sort((a, b) => {
    if (a.km === undefined || b.km === undefined) {
      if (a.km === b.km) return a.order - b.order;
      return a.km === undefined ? 1 : -1;
    }
    return a.km - b.km || a.order - b.order;
  });
  return measured.map(({ branch, km }) => (km === undefined ? { branch } : { branch, km }));
}

/** A distance as the drop-down shows it: one decimal ("1.2"), whole kilometres from 100 on. */
export function kmText(km: number): string {
  return km < 100 ? km.toFixed(1) : String(Math.round(km));
}
