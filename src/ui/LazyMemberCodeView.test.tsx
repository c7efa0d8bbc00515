import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LazyMemberCodeView } from './LazyMemberCodeView';

// The code view's code fails to arrive once (a weak signal at the till), then arrives.
let mockFailures = 1;
jest.mock('./MemberCodeView', () => {
  if (mockFailures-- > 0) throw new Error('chunk not fetched');
  const { Text: DrawnText } = jest.requireActual('react-native');
  return { MemberCodeView: () => <DrawnText>the member code</DrawnText> };
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

const view = () => (
  <Boundary>
    <LazyMemberCodeView visible card={{ CardNumber: '1000000001' }} onCloseMemberCode={() => undefined} />
  </Boundary>
);

test('a code view whose code failed to arrive is fetched again at the next try, not failed for good', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = await render(view());
  expect(await screen.findByText('failed')).toBeTruthy();
  await first.unmount();

  await render(view());
  expect(await screen.findByText('the member code')).toBeTruthy();
});
