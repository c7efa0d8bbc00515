import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { i18n } from '@/i18n';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import type { BrandRecord } from '@/services/records';
import { useBrandBranches } from '@/state/brands';

import { branchEntries, type BranchEntry, branchFor, CANT_OPEN_MAP, linkText, mapLinkOf } from './branches';
import { useNearestFirst } from './useNearestFirst';

export type BranchesNavigation = NativeStackNavigationProp<RootStackParamList, 'Branches'>;

/** A drop-down entry: label, value and key are all the branch's name. */
export interface BranchItem {
  label: string;
  value: string;
  key: string;
}

const brandCodeOf = (brand: BrandRecord) => linkText(brand.Code);

/** The branches of the chosen brand, the selected one's details, its map and the brand's links. */
export function useBranchesScreen(navigation: BranchesNavigation) {
  const { brand, shops } = useBrandBranches(brandCodeOf);
  const entries = useMemo(() => (shops ? branchEntries(shops) : []), [shops]);
  // The server's order, until the member asks for the nearest first.
  const [nearestOrder, setNearestOrder] = useState<BranchEntry[] | undefined>(undefined);
  // No branches: the drop-down keeps only its placeholder.
  const branches = nearestOrder ?? entries;
  const items = useMemo<BranchItem[]>(
    () => branches.map((e) => ({ label: e.name, value: e.name, key: e.name })),
    [branches],
  );
  const [picked, setBranch] = useState<BranchEntry | undefined>(undefined);
  const branch = picked ?? branches[0];
  const brandcode = brand ? brandCodeOf(brand) : '';
  const linkweb = brand ? linkText(brand.Website) : '';
  const linkfb = brand ? linkText(brand.Linkfacebook) : '';
  const linkig = brand ? linkText(brand.Linkinstagram) : '';
  const linkline = brand ? linkText(brand.Linkline) : '';

  // Nearest first: the drop-down's entries in the new order, the nearest selected as if the member chose it.
  const { nearest, onNearestFirst } = useNearestFirst(branches, (sorted) => {
    setNearestOrder(sorted);
    setBranch(sorted[0]);
  });

  const onSelectedItemsChange = (value: unknown) => {
    const chosen = branchFor(branches, value);
    if (chosen) setBranch(chosen);
  };

  const onViewMap = () => {
    const link = mapLinkOf(branch);
    if (link === undefined) {
      showAlert(i18n._(CANT_OPEN_MAP));
      return;
    }
    // A link the phone cannot open, or of a scheme that is not allowed, opens nothing.
    void openLink(link);
  };

  const onOpenLink = (link: string) => {
    if (link !== '') void openLink(link);
  };

  const OngobackBrand = () => navigation.popTo('HomeScreen');

  return {
    branches,
    branch,
    items,
    brandcode,
    linkweb,
    linkfb,
    linkig,
    linkline,
    onSelectedItemsChange,
    nearest,
    onNearestFirst,
    onViewMap,
    onOpenLink,
    OngobackBrand,
  };
}
