import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, store as appStore } from '@/state/store';

/** What the provider needs of a store: a test may hand in a small stand-in holding only what a screen reads. */
type StoreLike = {
  getState: () => unknown;
  subscribe: (listener: () => void) => () => unknown;
  dispatch: (action: never) => unknown;
};

/**
 * Draws `ui` inside the store provider, as the app's root does: with the app's one store, unless the test
 * hands in another. Gives back the view and that store.
 */
export async function renderWithStore<S extends StoreLike = AppStore>(
  ui: ReactElement,
  { store, ...options }: Omit<RenderOptions, 'wrapper'> & { store?: S } = {},
) {
  const held = store ?? (appStore as unknown as S);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={held as unknown as AppStore}>{children}</Provider>
  );
  const view = await render(ui, { ...options, wrapper });
  return { ...view, store: held };
}
