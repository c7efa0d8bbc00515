import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { preloadRoute } from '@/navigation/preload';
import { openIfKnown, openTabs } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { readKeptCard, type KeptCard } from '@/state/keptCard';
import { takeKeptSignIn } from '@/state/headStart';
import { completeSignIn } from '@/state/session';
import { useMountedRef } from '@/ui/hooks/timers';

import { checkStoreVersion } from './storeVersionCheck';

type Nav = RootScreenProps<'Main'>['navigation'];

/** How the automatic sign-in ended: signed in, the server not reached, or stopped for any other reason. */
export type AutoSignInOutcome = 'signedIn' | 'unanswered' | 'stopped';

/**
 * Signs in with the kept phone number and password. No keys, a refusal, an answer without cards or a failed
 * call leave everything as it was, without a message.
 */
export async function autoSignInOutcome(): Promise<AutoSignInOutcome> {
  const kept = await takeKeptSignIn();
  if (!kept) return 'stopped';
  // The tabs' code comes while the server answers.
  preloadRoute('Brands');
  const answer = await kept.answer;
  if (answer.kind === 'failed' && answer.noAnswer) return 'unanswered';
  if (answer.kind !== 'accepted') return 'stopped';
  await completeSignIn(answer.cards, kept.phonenumber, kept.password);
  return 'signedIn';
}

/** The automatic sign-in; resolves true when the member is signed in. */
export async function autoSignIn(): Promise<boolean> {
  return (await autoSignInOutcome()) === 'signedIn';
}

export function useWelcomeScreen() {
  const navigation = useNavigation<Nav>();
  const mounted = useMountedRef();
  // The card kept on the phone, offered when the server could not be reached at start.
  const [keptCard, setKeptCard] = useState<KeptCard | undefined>(undefined);
  const [isMemberCodeVisible, setMemberCodeVisible] = useState(false);

  // Started before the first paint; the screen stays usable while the answer is awaited, and a late
  // success still opens the tabs on top of whatever is shown by then.
  useLayoutEffect(() => {
    autoSignInOutcome().then(async (outcome) => {
      if (outcome === 'signedIn') openTabs(navigation);
      if (outcome !== 'unanswered') return;
      const kept = await readKeptCard();
      if (mounted.current) setKeptCard(kept);
    });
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
        void readKeptCard().then((kept) => {
          if (kept || !mounted.current) return;
          setKeptCard(undefined);
          setMemberCodeVisible(false);
        });
      }),
    [navigation, keptCard, mounted],
  );

  const onShowMyCard = useCallback(() => setMemberCodeVisible(true), []);
  const onCloseMemberCode = useCallback(() => setMemberCodeVisible(false), []);

  const onGoLogin = useCallback(() => navigation.navigate('LoginScreen'), [navigation]);
  // Some screens of the app are still to come: a route the stack does not have yet is left alone.
  const onGoRegister = useCallback(() => {
    openIfKnown(navigation, 'RegisterScreen');
  }, [navigation]);

  return { onGoLogin, onGoRegister, keptCard, isMemberCodeVisible, onShowMyCard, onCloseMemberCode };
}
