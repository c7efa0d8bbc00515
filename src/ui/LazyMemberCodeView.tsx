import { type ComponentType, lazy, Suspense } from 'react';

import type { MemberCodeViewProps } from './MemberCodeView';

// The code view brings the QR and barcode encoders: off the first screen's bundle, fetched once the first
// screen is idle (preloadMemberCodeView), or the first time it opens.
let loaded: ComponentType<MemberCodeViewProps> | undefined;
let loading: Promise<void> | undefined;

/** Fetches the code view's code now; a failed fetch is tried again by the next call. */
export function preloadMemberCodeView(): Promise<void> {
  loading ??= import('./MemberCodeView').then(
    (m) => {
      loaded = m.MemberCodeView;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// React keeps a lazy component's failure for good: a failed fetch puts a new one in its place, so the
// screen's "Try again" (or the next opening) fetches again.
const newLazy = () =>
  lazy(() =>
    preloadMemberCodeView().then(
      () => ({ default: loaded as ComponentType<MemberCodeViewProps> }),
      (error: unknown) => {
        MemberCodeView = newLazy();
        throw error;
      },
    ),
  );
let MemberCodeView = newLazy();

/** The member code view: drawn at once when its code is there, else as soon as it arrives. */
export function LazyMemberCodeView(props: MemberCodeViewProps) {
  if (!props.visible) return null;
  const Loaded = loaded;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <MemberCodeView {...props} />
    </Suspense>
  );
}
