import { type ComponentRef, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, type ScaledSize, StyleSheet, View } from 'react-native';

/** From this window width the app stands in a centred column of a phone's shape. */
export const WIDE_FROM = 600;
export const COLUMN_WIDTH = 480;
// Width to height of a common phone (390 x 844): the column takes that shape as far as the window's height
// allows, so that what a screen sizes on the window's width and height (the card, the tiles at a quarter of
// the height, the banners) comes out as on a phone; never narrower than the narrowest phone.
const PHONE_SHAPE = 390 / 844;
// The app's black, kept here: platform adapters sit below ui/ and do not import its theme.
const WINDOW_BACKGROUND = '#000000';
const NARROWEST = 320;

/** The column's width in a window of this size; none below WIDE_FROM, where the app takes the window. */
export function columnWidth(window: { width: number; height: number }): number | undefined {
  if (window.width < WIDE_FROM) return undefined;
  return Math.max(NARROWEST, Math.min(COLUMN_WIDTH, Math.round(window.height * PHONE_SHAPE)));
}

type Listener = (dimensions: { window: ScaledSize; screen: ScaledSize }) => void;

const windowSize = Dimensions.get.bind(Dimensions);
const listen = Dimensions.addEventListener.bind(Dimensions);
// react-native-web's Dimensions still has it; React Native's types no longer list it.
const unlisten = (
  Dimensions as unknown as { removeEventListener?: (type: 'change', handler: Listener) => void }
).removeEventListener?.bind(Dimensions);

const narrowed = new WeakMap<ScaledSize, ScaledSize>();
/** The window as the app sees it: on a wide window, the column's width and the window's height. */
export function inColumn(window: ScaledSize): ScaledSize {
  const width = columnWidth(window);
  if (width === undefined) return window;
  let seen = narrowed.get(window);
  if (!seen) {
    seen = { ...window, width };
    narrowed.set(window, seen);
  }
  return seen;
}

// Every screen, dialog and library that sizes itself on the window (the member card, the brand tiles,
// the banners, the tab bar) sizes itself on the column instead, as on a phone. One place for all of them.
const wrapped = new Map<Listener, Listener>();
Object.assign(Dimensions, {
  get: (dimension: 'window' | 'screen') =>
    dimension === 'window' ? inColumn(windowSize('window')) : windowSize(dimension),
  addEventListener: (type: 'change', handler: Listener) => {
    const inner: Listener = (d) => handler({ ...d, window: inColumn(d.window) });
    wrapped.set(handler, inner);
    return listen(type, inner);
  },
  removeEventListener: (type: 'change', handler: Listener) => {
    unlisten?.(type, wrapped.get(handler) ?? handler);
    wrapped.delete(handler);
  },
});

function useColumnWidth(): number | undefined {
  const [width, setWidth] = useState(() => columnWidth(windowSize('window')));
  useEffect(() => {
    const subscription = listen('change', ({ window }: { window: ScaledSize }) =>
      setWidth(columnWidth(window)),
    );
    return () => subscription.remove();
  }, []);
  return width;
}

/**
 * The column the app, its dialogs and its alerts stand in; the rest of the window is the app's black.
 * `inert`: what it holds is out of reach (a dialog sliding or fading away after it closed).
 * `seeThrough`: a layer over the app (a sheet, an alert), whose window lets the app's own column and
 * surround show through, so its backdrop dims the app as on a phone instead of hiding it behind black.
 */
export function AppColumn({
  children,
  inert = false,
  seeThrough = false,
}: {
  children: ReactNode;
  inert?: boolean;
  seeThrough?: boolean;
}) {
  const width = useColumnWidth();
  const box = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert, width]);
  if (width === undefined)
    return (
      <View ref={box} style={styles.fill}>
        {children}
      </View>
    );
  return (
    <View style={[styles.window, seeThrough && styles.seeThrough]}>
      <View ref={box} style={[styles.fill, styles.column, { maxWidth: width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: WINDOW_BACKGROUND },
  seeThrough: { backgroundColor: 'transparent' },
  fill: { flex: 1, width: '100%' },
  column: { alignSelf: 'center', overflow: 'hidden' },
});
