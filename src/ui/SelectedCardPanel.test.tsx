import { render, screen } from '@testing-library/react-native';

import { SelectedCardPanel } from './SelectedCardPanel';

// The first render of a file loads much of React Native; on a cold cache that can pass Jest's 5 s.

test.each([
  [12345, 678, '12,345', '678'],
  [0, 1234.6, '0', '1,235'],
])('Point %p and CashCoupon %p show as %p and %p', async (Point, CashCoupon, points, cash) => {
  await render(<SelectedCardPanel account={{ Point, CashCoupon }} />);
  expect(screen.getByText('POINTS')).toBeTruthy();
  expect(screen.getByText('CASH COUPON')).toBeTruthy();
  expect(screen.getByTestId('points').props.children).toBe(`${points} `);
  expect(screen.getByTestId('cashCoupon').props.children).toBe(` ${cash}`);
});

test('a signed-out card without fields shows 0 rather than breaking', async () => {
  await render(<SelectedCardPanel account={{}} />);
  expect(screen.getByTestId('points')).toHaveTextContent('0');
});
