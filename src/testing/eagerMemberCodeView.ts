// Jest's runtime has no dynamic import(); screen tests swap the lazily loaded code view for the view itself:
//   jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
import { createElement } from 'react';

import { MemberCodeView, type MemberCodeViewProps } from '@/ui/MemberCodeView';

export function LazyMemberCodeView(props: MemberCodeViewProps) {
  return props.visible ? createElement(MemberCodeView, props) : null;
}

/** The view is already here. */
export const preloadMemberCodeView = (): Promise<void> => Promise.resolve();
