import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { openIfKnown, openTabs } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { whenIdle } from '@/platform/idle';
import { kept, type KeptCardOffer } from '@/state/kept';
import { autoSignInOutcome } from '@/state/session';
import { checkStoreVersion } from '@/state/storeVersionCheck';
import { preloadMemberCodeView } from '@/ui/LazyMemberCodeView';

type Nav = RootScreenProps<'Main'>['navigation'];

export function useWelcomeScreen() {
  const navigation = useNavigation<Nav>();
  // The card kept on the phone, offered when the server could not be reached at start.
  const [keptCard, setKeptCard] = useState<KeptCardOffer | undefined>(undefined);
  const [isMemberCodeVisible, setMemberCodeVisible] = useState(false);

  // Started before the first paint; the screen stays usable while the answer is awaited, and a late
  // success still opens the tabs on top of whatever is shown by then.
  useLayoutEffect(() => {
    // Its own flag, set here: an answer that failed at once (a closed connection) settles before the
    // passive effects have run, when `mounted` does not yet say the screen stands.
    let alive = true;
    autoSignInOutcome().then(async (outcome) => {
      if (outcome.ok) openTabs(navigation);
      if (outcome.ok || !('unreached' in outcome) || outcome.unreached !== 'offline') return;
      const offer = await kept.card.offer();
      if (!alive) return;
      setKeptCard(offer);
      // "Show my card" is the till without a server: its code comes while the screen idles.
      if (offer) whenIdle(() => void preloadMemberCodeView().catch(() => undefined));
    });
    return () => {
      alive = false;
    };
    // Once per creation of the screen, which lives for the whole run of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    checkStoreVersion().catch(() => undefined);
  }, []);

  // This screen stays under the others all along; coming back to it after a sign-out, the kept card has
  // been removed and must not be offered any more.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!keptCard) return;
        void kept.card.offer().then((offer) => {
          if (offer) return;
          setKeptCard(undefined);
          setMemberCodeVisible(false);
        });
      }),
    [navigation, keptCard],
  );

  const onShowMyCard = useCallback(() => setMemberCodeVisible(true), []);
  const onCloseMemberCode = useCallback(() => setMemberCodeVisible(false), []);

  const onGoLogin = useCallback(() => navigation.navigate('LoginScreen'), [navigation]);
  const onGoRegister = useCallback(() => {
    openIfKnown(navigation, 'RegisterScreen');
  }, [navigation]);

  return { onGoLogin, onGoRegister, keptCard, isMemberCodeVisible, onShowMyCard, onCloseMemberCode };
}
