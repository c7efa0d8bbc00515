import { t } from '@lingui/core/macro';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/hooks/useReduceMotion';
// Drawn in the app's faces like every screen (Sarabun for Thai), not in the system's.
import { Text } from '@/ui/Text';

import type { AlertButton } from './alert';
import { AppColumn } from './column';
import { dialogName } from './dialogName';
import { NoticeSlot } from './notice';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The browser's alert: one modal per alert, closed through one of its buttons. */
export function AlertDialog({
  alert: current,
  onClose: close,
}: {
  alert: PendingAlert;
  onClose: (button?: AlertButton) => void;
}) {
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const reduceMotion = useReduceMotion();
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;

  // One modal per alert (keyed), so each is announced and takes the keyboard focus as it opens.
  // Escape stands for the cancel button only: a phone's alert cannot be dismissed past its buttons,
  // and an alert whose only answer is "OK" must still run that answer's handler.
  return (
    <Modal
      key={current.id}
      transparent
      visible
      animationType={reduceMotion ? 'none' : 'fade'}
      {...dialogName(current.title || current.message || t`Alert`)}
      onRequestClose={() => {
        if (cancel) close(cancel);
      }}
    >
      <AppColumn seeThrough>
        {/* The whole layer is the alert dialog, so that the status line drawn at its top is read in it too. */}
        <View
          style={styles.backdrop}
          role="alertdialog"
          aria-modal
          aria-labelledby={current.title ? titleId : undefined}
          aria-describedby={current.message ? messageId : undefined}
        >
          <View style={styles.box} testID="alert">
            {current.title ? (
              <Text preset="button" style={styles.title} id={titleId} testID="alert-title">
                {current.title}
              </Text>
            ) : null}
            {current.message ? (
              // A long message scrolls inside the box, so the buttons stay on screen.
              <ScrollView style={styles.messageScroll}>
                <Text preset="plain" style={styles.message} id={messageId} testID="alert-message">
                  {current.message}
                </Text>
              </ScrollView>
            ) : null}
            <View style={styles.buttons}>
              {current.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  testID={`alert-button-${b.text ?? 'OK'}`}
                  onPress={() => close(b)}
                  style={styles.button}
                >
                  <Text preset={b.style === 'cancel' ? 'button' : 'field'} style={styles.buttonText}>
                    {b.text ?? t`OK`}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
          <NoticeSlot />
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 300,
    maxHeight: '85%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', paddingHorizontal: 16, color: '#000000' },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 6, color: '#222222' },
  buttons: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#0a64d6' },
});
