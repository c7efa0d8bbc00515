import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import { i18n } from '@/i18n';
import type { RootStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import { chosenBrand, loadBranches } from '@/state/brands';
import { logSlip } from '@/state/slips';

import { branchEntries, type BranchEntry, branchFor, CANT_OPEN_MAP, linkText, mapLinkOf } from './branches';
import { useNearestFirst } from './useNearestFirst';

export type BranchesNavigation = NativeStackNavigationProp<RootStackParamList, 'Branches'>;

/** A drop-down entry: label, value and key are all the branch's name. */
export interface BranchItem {
  label: string;
  value: string;
  key: string;
}

/** The branches of the chosen brand, the selected one's details, its map and the brand's links. */
export function useBranchesScreen(navigation: BranchesNavigation) {
  const mounted = useMountedRef();
  const [branches, setBranches] = useState<BranchEntry[]>([]);
  const [branch, setBranch] = useState<BranchEntry | undefined>(undefined);
  const [items, setItems] = useState<BranchItem[]>([]);
  const [brandcode, setBrandcode] = useState('');
  const [linkweb, setLinkweb] = useState('');
  const [linkfb, setLinkfb] = useState('');
  const [linkig, setLinkig] = useState('');
  const [linkline, setLinkline] = useState('');

  const onGetbrandFormStorage = async () => {
    const brand = await chosenBrand();
    if (!brand || !mounted.current) return;
    const code = linkText(brand.Code);
    setLinkweb(linkText(brand.Website));
    setLinkfb(linkText(brand.Linkfacebook));
    setLinkig(linkText(brand.Linkinstagram));
    setLinkline(linkText(brand.Linkline));
    setBrandcode(code);
    const shops = await loadBranches(code);
    if (!shops || !mounted.current) return;
    const entries = branchEntries(shops);
    // No branches: the drop-down keeps only its placeholder.
    if (entries.length === 0) return;
    setBranch(entries[0]);
    setBranches(entries);
    setItems(entries.map((e) => ({ label: e.name, value: e.name, key: e.name })));
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set when the replies come, not here
    onGetbrandFormStorage().catch((error: unknown) => logSlip('branches: loading failed', error));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nearest first: the drop-down's entries in the new order, the nearest selected as if the member chose it.
  const { nearest, onNearestFirst } = useNearestFirst(branches, (sorted) => {
    setBranches(sorted);
    setItems(sorted.map((e) => ({ label: e.name, value: e.name, key: e.name })));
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
