import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '@/navigation/types';
import { cardNumberOf, kept, type KeptCardOffer } from '@/state/kept';
import type { RootState } from '@/state/store';
import { formatUpdatedAt } from '@/ui/updatedAt';

type Nav = RootScreenProps<'MemberCode'>['navigation'];

/**
 * The code for the till: the kept card is read at once and drawn while the server is still asked (or
 * never answers), with when it was last updated; the signed-in member's selected card takes its place.
 */
export function useMemberCodeScreen() {
  const navigation = useNavigation<Nav>();
  const account = useSelector((s: RootState) => s.system.Account);
  const signedIn = useSelector((s: RootState) => s.system.ListMemberCardArray.length > 0);
  // undefined while it is read; null when no card with a number is kept.
  const [keptCard, setKeptCard] = useState<KeptCardOffer | null | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    void kept.card.offer().then((offer) => {
      if (alive) setKeptCard(offer ?? null);
    });
    return () => {
      alive = false;
    };
  }, []);

  const current = signedIn && cardNumberOf(account) !== '';
  const card = current ? account : keptCard?.card;
  const lastUpdated = !current && keptCard ? formatUpdatedAt(keptCard.updatedAt) : undefined;

  // Opened from the home screen's shortcut there may be nothing below: the tabs or the first screen then.
  const onCloseMemberCode = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(signedIn ? 'Brands' : 'Main');
  }, [navigation, signedIn]);

  return { card, lastUpdated, noCard: !current && keptCard === null, onCloseMemberCode };
}
