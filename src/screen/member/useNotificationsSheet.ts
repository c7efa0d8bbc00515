import { useCallback, useEffect, useState } from 'react';

import { useBusy } from '@/hooks/useBusy';
import { useLanguage } from '@/i18n';
import { useBrands } from '@/state/brands';
import {
  changeNotifications,
  type NotificationChoice,
  NOTIFICATIONS_OFF,
  notificationsRefused,
  readNotificationChoice,
  turnOffNotifications,
  turnOnNotifications,
} from '@/state/notifications';

/** The sheet's one line: the permission refused (with how to allow it), or a subscription that failed. */
export type SheetLine = 'refused' | 'failed' | undefined;

/** The open sheet: drawn only while it is visible, so the brands are asked for when it opens. */
export function useNotificationsSheet() {
  const language = useLanguage();
  const brands = useBrands().filter((b) => typeof b.Code === 'string' && b.Code !== '');
  const [choice, setChoice] = useState<NotificationChoice>(NOTIFICATIONS_OFF);
  // Brands as checked on the sheet; the server hears of them while notifications are on.
  const [checked, setChecked] = useState<string[] | 'all'>('all');
  const [line, setLine] = useState<SheetLine>(undefined);
  const { busy, run } = useBusy();

  useEffect(() => {
    void readNotificationChoice().then((kept) => {
      setChoice(kept);
      setChecked(kept.brands);
      // A refusal known from before is said here too, once, with how to allow it.
      if (notificationsRefused()) setLine('refused');
    });
  }, []);

  const isChecked = useCallback((code: string) => checked === 'all' || checked.includes(code), [checked]);

  const onToggleNotifications = useCallback(
    async (on: boolean) => {
      if (!on) {
        await run(turnOffNotifications, () => {
          setChoice(NOTIFICATIONS_OFF);
          setLine(undefined);
        });
        return;
      }
      // No server reached: the press path says so; a refusal or a failure is the sheet's own line.
      await run(
        () => turnOnNotifications(checked, language),
        async (answer) => {
          if (answer.ok && answer.value === 'on') {
            setLine(undefined);
            setChoice(await readNotificationChoice());
          } else if (answer.ok) setLine('refused');
          else if ('unreached' in answer && answer.unreached === 'unusable') setLine('failed');
        },
      );
    },
    [checked, language, run],
  );

  const onToggleBrand = useCallback(
    async (code: string) => {
      const all = brands.map((b) => b.Code);
      const now = checked === 'all' ? all : checked;
      const next = now.includes(code) ? now.filter((c) => c !== code) : [...now, code];
      // At least one brand: notifications for none is the switch's job.
      if (next.length === 0) return;
      const value = all.every((c) => next.includes(c)) ? 'all' : next;
      setChecked(value);
      await run(
        () => changeNotifications(choice, value, language),
        (answer) => {
          if (answer.ok) setChoice(answer.value);
          // Not changed on the server: the ticks show again what it sends.
          else setChecked(checked);
        },
      );
    },
    [brands, checked, choice, language, run],
  );

  return { on: choice.on, brands, busy, line, isChecked, onToggleNotifications, onToggleBrand };
}
