// A short status line at the top of the screen ("No connection. Please try again."): not a modal alert,
// it leaves the screen as it was and goes by itself. It is drawn in the top-most layer, since a phone's
// modal is a window of its own that covers whatever the root draws, and a browser's screen reader reads
// only inside an open dialog: the root, each dialog and the browser's alert hold a slot, and the slot
// opened last shows it.
import { useEffect, useId, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// In the app's faces like every screen (Sarabun for Thai), not in the system's.
import { Text } from '@/ui/Text';

// Colours and spacing of its own, as the browser's alert has; its text takes a preset of the app.
const look = {
  dark: '#333333',
  white: '#ffffff',
  black: '#000000',
  gold: '#c8a45a',
  gap: 8,
  pad: 12,
  edge: 16,
  corner: 10,
};

export const NOTICE_MS = 4000;

/** A line that stays until its one action is pressed ("A new version is ready." with "Reload"). */
export interface LastingNotice {
  text: string;
  action: { label: string; onPress: () => void };
}

interface State {
  notice?: { id: number; text: string };
  lasting?: LastingNotice;
  /** The slots drawn now, the one opened last at the end. */
  slots: readonly string[];
}

let state: State = { slots: [] };
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: Partial<State>) {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

/** Shows the line for 4 s; a newer one takes its place and its own 4 s. */
export function showNotice(text: string): void {
  clearTimeout(timer);
  const id = nextId++;
  set({ notice: { id, text } });
  timer = setTimeout(() => {
    if (state.notice?.id === id) set({ notice: undefined });
  }, NOTICE_MS);
  // iOS has no live regions: VoiceOver is told the line.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

/** Shows a line that stays, below the passing ones, until its action is pressed; a newer one replaces it. */
export function showLastingNotice(line: LastingNotice): void {
  set({ lasting: line });
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(line.text);
}

/** For tests: no line and no timer left. */
export function clearNotice(): void {
  clearTimeout(timer);
  set({ notice: undefined, lasting: undefined });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => state;

/** Where the line is drawn in one layer: put one at the root and one in each modal. */
export function NoticeSlot() {
  const id = useId();
  const { notice, lasting, slots } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    set({ slots: [...state.slots, id] });
    return () => set({ slots: state.slots.filter((slot) => slot !== id) });
  }, [id]);
  const inFront = slots[slots.length - 1] === id;
  const shown = notice !== undefined && inFront;
  // The live region stands even while empty, so that screen readers notice the text that comes into it.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: insets.top + look.gap }]}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID={shown ? 'notice' : undefined}
    >
      {shown ? (
        <View style={styles.box}>
          <Text preset="plain" style={styles.text}>
            {notice.text}
          </Text>
        </View>
      ) : null}
      {lasting && inFront ? (
        <View style={[styles.box, styles.lasting]} testID="lastingNotice">
          <Text preset="plain" style={styles.text}>
            {lasting.text}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lasting.action.label}
            accessibilityHint={lasting.text}
            testID="lastingNotice-action"
            onPress={() => {
              set({ lasting: undefined });
              lasting.action.onPress();
            }}
            style={styles.action}
          >
            <Text preset="strong" style={[styles.text, styles.actionText]}>
              {lasting.action.label}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: look.edge, right: look.edge, alignItems: 'center', zIndex: 1000 },
  box: {
    maxWidth: 440,
    backgroundColor: look.dark,
    borderRadius: look.corner,
    paddingVertical: look.pad,
    paddingHorizontal: look.edge,
    shadowColor: look.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { color: look.white, textAlign: 'center' },
  lasting: { marginTop: look.gap, flexDirection: 'row', alignItems: 'center', gap: look.edge },
  action: { paddingVertical: look.gap / 2, paddingHorizontal: look.gap },
  actionText: { color: look.gold },
});
