import { t } from '@lingui/core/macro';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AlertButton } from './alert';
import type { PendingAlert } from './AlertDialog';
import { useCoversApp } from './coverApp';

export type { AlertButton } from './alert';

// react-native-web's Alert.alert does nothing, so the browser shows the alerts in a modal of our own,
// one at a time, in the order they were raised.
type Pending = PendingAlert;

let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }] },
  ];
  emit();
}

function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((p) => p.id !== id);
  emit();
  button?.onPress?.();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

// The dialog's drawing (a modal and its focus trap) is fetched once the host is drawn, not with the first
// screen; an alert raised before it has come shows as soon as it has, and a failed fetch is tried again
// with the next alert.
type DialogModule = typeof import('./AlertDialog');
let dialogModule: DialogModule | undefined;
let dialogLoading: Promise<DialogModule> | undefined;
function loadDialog(): Promise<DialogModule> {
  dialogLoading ??= import('./AlertDialog').then(
    (m) => (dialogModule = m),
    (error: unknown) => {
      dialogLoading = undefined;
      throw error;
    },
  );
  return dialogLoading;
}

export function AlertHost() {
  const pending = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const [dialog, setDialog] = useState(dialogModule);
  const current = pending[0];
  useEffect(() => {
    if (dialog) return;
    let alive = true;
    loadDialog().then(
      (m) => alive && setDialog(() => m),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [dialog, current]);
  useCoversApp(current !== undefined);
  if (!current || !dialog) return null;
  return (
    <dialog.AlertDialog key={current.id} alert={current} onClose={(button) => dismiss(current.id, button)} />
  );
}
