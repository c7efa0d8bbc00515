import { t } from '@lingui/core/macro';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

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
  // The dialog's code could not be fetched (no connection): the alert is shown plainly rather than lost.
  const [plain, setPlain] = useState(false);
  const current = pending[0];
  useEffect(() => {
    if (dialog) return;
    let alive = true;
    loadDialog().then(
      (m) => alive && setDialog(() => m),
      () => alive && setPlain(true),
    );
    return () => {
      alive = false;
    };
  }, [dialog, current]);
  useCoversApp(current !== undefined);
  if (!current) return null;
  const close = (button?: AlertButton) => dismiss(current.id, button);
  if (dialog) return <dialog.AlertDialog key={current.id} alert={current} onClose={close} />;
  return plain ? <PlainAlert key={current.id} alert={current} onClose={close} /> : null;
}

/** The alert without its dialog's code: the same texts and buttons over the app, drawn with the bare parts. */
function PlainAlert({ alert, onClose }: { alert: Pending; onClose: (button?: AlertButton) => void }) {
  return (
    <View
      style={plainStyles.layer}
      role="alertdialog"
      aria-modal
      aria-label={alert.title || alert.message || t`Alert`}
    >
      <View style={plainStyles.box} testID="alert">
        {alert.title ? (
          <Text preset="button" style={plainStyles.title} testID="alert-title">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text preset="plain" style={plainStyles.message} testID="alert-message">
            {alert.message}
          </Text>
        ) : null}
        {alert.buttons.map((b, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID={`alert-button-${b.text ?? 'OK'}`}
            onPress={() => onClose(b)}
            style={plainStyles.button}
          >
            <Text preset={b.style === 'cancel' ? 'button' : 'field'} style={plainStyles.buttonText}>
              {b.text ?? t`OK`}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const plainStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, maxWidth: '90%', backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 8 },
  title: { textAlign: 'center', color: '#000000' },
  message: { textAlign: 'center', color: '#222222' },
  button: { paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#0a64d6' },
});
