import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useReduceMotion } from '@/hooks/useReduceMotion';
import { AppColumn } from '@/platform/column';
import { useCoversApp } from '@/platform/coverApp';
import { dialogName } from '@/platform/dialogName';
import { NoticeSlot } from '@/platform/notice';

export interface DialogProps {
  /** What a screen reader in the browser calls the dialog. */
  name: string;
  visible: boolean;
  /** The Android back button and the browser's Escape; without it they do nothing. */
  onClose?: () => void;
  animation?: 'slide' | 'fade';
  /** A see-through dialog draws its own backdrop; the full-screen ones (consent, member code) are opaque. */
  transparent?: boolean;
  children: ReactNode;
}

/** The app's modal: a sliding see-through layer by default, named for the browser's screen readers. */
export function Dialog({
  name,
  visible,
  onClose,
  animation = 'slide',
  transparent = true,
  children,
}: DialogProps) {
  useCoversApp(visible);
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={reduceMotion ? 'none' : animation}
      onRequestClose={onClose}
      {...dialogName(name, visible)}
    >
      {/* A closed dialog that is still sliding or fading away can no longer be reached. */}
      <AppColumn inert={!visible} seeThrough={transparent}>
        {children}
        <NoticeSlot />
      </AppColumn>
    </Modal>
  );
}
