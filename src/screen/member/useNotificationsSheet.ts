import { useCallback, useEffect, useState } from 'react';

import { useLanguage } from '@/i18n';
import type { BrandRecord } from '@/services/records';
import { loadBrands } from '@/state/brands';
import {
  changeNotifications,
  type NotificationChoice,
  NOTIFICATIONS_OFF,
  notificationsRefused,
  readNotificationChoice,
  turnOffNotifications,
  turnOnNotifications,
} from '@/state/notifications';

export type SheetLine = 'refused' | 'unreached' | undefined;

export function useNotificationsSheet(visible: boolean) {
  const language = useLanguage();
  const [choice, setChoice] = useState<NotificationChoice>(NOTIFICATIONS_OFF);
  const [brands, setBrands] = useState<BrandRecord[]>([]);
  // Brands as checked on the sheet; the server hears of them while notifications are on.
  const [checked, setChecked] = useState<string[] | 'all'>('all');
  const [busy, setBusy] = useState(false);
  const [line, setLine] = useState<SheetLine>(undefined);

  useEffect(() => {
    if (!visible) return;
    let alive = true;
    void readNotificationChoice().then((kept) => {
      if (!alive) return;
      setChoice(kept);
      setChecked(kept.brands);
      // A refusal known from before is said here too, once, with how to allow it.
      setLine(notificationsRefused() ? 'refused' : undefined);
    });
    void loadBrands().then((list) => {
      if (alive && list) setBrands(list.filter((b) => typeof b.Code === 'string' && b.Code !== ''));
    });
    return () => {
      alive = false;
    };
  }, [visible]);

  const isChecked = useCallback((code: string) => checked === 'all' || checked.includes(code), [checked]);

  const onToggleNotifications = useCallback(
    async (on: boolean) => {
      setBusy(true);
      try {
        if (!on) {
          await turnOffNotifications();
          setChoice(NOTIFICATIONS_OFF);
          setLine(undefined);
          return;
        }
        const outcome = await turnOnNotifications(checked, language);
        setLine(outcome === 'on' ? undefined : outcome);
        if (outcome === 'on') setChoice(await readNotificationChoice());
      } finally {
        setBusy(false);
      }
    },
    [checked, language],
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
      if (!choice.on) return;
      setBusy(true);
      try {
        if (await changeNotifications(choice, value, language)) setChoice({ ...choice, brands: value });
      } finally {
        setBusy(false);
      }
    },
    [brands, checked, choice, language],
  );

  return { on: choice.on, brands, busy, line, isChecked, onToggleNotifications, onToggleBrand };
}
