import { t } from '@lingui/core/macro';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useBusy } from '@/hooks/useBusy';
import { openIfKnown } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { canChoosePhotoCode, choosePhotoCode } from '@/platform/photoCode';
import { useCameraPermission } from '@/platform/scanner';
import { checkIn, readTableCode, useCheckInCard } from '@/state/checkIn';
import { cardNumberOf } from '@/state/kept';
import { type RootState, UPDATE_ScanQR } from '@/state/store';

export const SCAN_LOCK_MS = 5000;

// The screen is the tab "SCAN QR" and the stack route of the same name; the stack's calls are the ones typed
// here, and openIfKnown finds the tab bar's routes first.
type Nav = RootScreenProps<'WalletPage'>['navigation'];

/**
 * A lock taken by each code read, valid or not, and let go `ms` later: the camera reads one code many
 * times a second, and one table must not be checked in more than once in that time.
 */
export function useScanLock(ms: number): () => boolean {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    if (locked.current) return false;
    locked.current = true;
    timer.current = setTimeout(() => {
      locked.current = false;
    }, ms);
    return true;
  }, [ms]);
}

/** To the member page: the tab of this bar, or the bar itself when this screen is a stack route. */
function openMemberPage(navigation: Nav): void {
  if (!openIfKnown(navigation, 'Chat')) navigation.navigate('Brands', { screen: 'Chat' }, { pop: true });
}

export function useScanQRScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useDispatch();
  const ScanQR = useSelector((s: RootState) => s.system.ScanQR);
  // Only the tab in front reads codes: a camera left running behind the member page would check in again.
  const isFocused = useIsFocused();
  const permission = useCameraPermission();
  const card = useCheckInCard();
  const { run } = useBusy();
  const takeScanLock = useScanLock(SCAN_LOCK_MS);

  useEffect(() => {
    dispatch(UPDATE_ScanQR(true));
  }, [dispatch]);

  // One code, read from the camera or a photo: the check-in itself.
  const checkInWith = useCallback(
    async (code: string) => {
      const current = card;
      if (current === undefined) return;
      const reading = readTableCode(code);
      if (reading.kind === 'ignored') return;
      if (reading.kind === 'invalid') {
        showAlert(t`The QR code is invalid.`);
        return;
      }
      await run(
        () => checkIn(reading.table, cardNumberOf(current)),
        (outcome) => {
          if (outcome.ok) {
            openMemberPage(navigation);
            showAlert(t`Scan Complete.`);
          } else if ('refused' in outcome) {
            showAlert(outcome.refused);
          }
        },
      );
    },
    [card, navigation, run],
  );

  const onCodeScanned = useCallback(
    async (code: string) => {
      if (takeScanLock()) await checkInWith(code);
    },
    [checkInWith, takeScanLock],
  );

  // Without a camera the member picks a photo of the table's code; it goes on as a code the camera read.
  // The scan lock is not asked: it stops a camera that sees one code many times, and each photo is one
  // choice of the member's.
  const onChoosePhoto = useCallback(async () => {
    await run(choosePhotoCode, async (photo) => {
      if (photo.kind === 'read') await checkInWith(photo.text);
      else if (photo.kind === 'none') showAlert(t`No QR code was found in the photo.`);
    });
  }, [run, checkInWith]);

  return {
    permission,
    card,
    ScanQR,
    cameraOn: permission === 'granted' && ScanQR && isFocused,
    onCodeScanned,
    canChoosePhoto: canChoosePhotoCode,
    onChoosePhoto,
  };
}
