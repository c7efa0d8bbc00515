import { lazy, Suspense } from 'react';

import type { MemberCodeViewProps } from './MemberCodeView';

// The code view brings the QR and barcode encoders; they load the first time a member opens it.
const MemberCodeView = lazy(() => import('./MemberCodeView').then((m) => ({ default: m.MemberCodeView })));

/** The member code view, loaded when first shown. */
export function LazyMemberCodeView(props: MemberCodeViewProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <MemberCodeView {...props} />
    </Suspense>
  );
}
