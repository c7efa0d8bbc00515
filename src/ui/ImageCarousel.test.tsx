import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { delays } from '@/testing/promised';

import { ImageCarousel, nextCarouselIndex } from './ImageCarousel';

const current = () =>
  screen.queryAllByTestId(/^ImageCarousel-dot-/).findIndex((dot) => dot.props.style.at(-1).opacity === 0.5);

async function tick(ms = delays.bannerStrip) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [0, 3, 1],
  [1, 3, 2],
  [2, 3, 0],
  [0, 1, 0],
  // The list got shorter than the page shown: back to the first picture.
  [4, 2, 0],
  [1, 2, 0],
])('from page %d of %d pictures the next tick goes to %d', (index, count, next) => {
  expect(nextCarouselIndex(index, count)).toBe(next);
});

test('an empty list draws nothing', async () => {
  await render(<ImageCarousel images={[]} />);
  expect(screen.queryByTestId('ImageCarousel')).toBeNull();
  await tick();
});

test('one dot per picture; a swipe moves the current page and the timer goes on from there', async () => {
  await render(<ImageCarousel images={['a.png', 'b.png', 'c.png']} />);
  expect(screen.queryAllByTestId(/^ImageCarousel-dot-/)).toHaveLength(3);
  expect(current()).toBe(0);
  await tick(delays.bannerStrip - 1);
  expect(current()).toBe(0);
  await tick(1);
  expect(current()).toBe(1);

  await fireEvent(screen.getByTestId('ImageCarousel-strip'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 2 * 750 + 10, y: 0 }, layoutMeasurement: { width: 750, height: 300 } },
  });
  expect(current()).toBe(2);
  await tick();
  expect(current()).toBe(0);
});

test('a shorter list while on a later page: the next tick returns to the first picture', async () => {
  const view = await render(<ImageCarousel images={['a.png', 'b.png', 'c.png']} />);
  await tick();
  await tick();
  expect(current()).toBe(2);
  await view.rerender(<ImageCarousel images={['x.png']} />);
  await tick();
  expect(current()).toBe(0);
});

describe('pause and reduced motion', () => {
  const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');

  afterEach(() => jest.restoreAllMocks());

  test('the pause button stops the turn and play starts it again, a whole period later', async () => {
    await render(<ImageCarousel images={['a.png', 'b.png', 'c.png']} />);
    const pause = screen.getByRole('button', { name: 'Pause banners' });
    await fireEvent.press(pause);
    await tick(3 * delays.bannerStrip);
    expect(current()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Play banners' }));
    await tick(delays.bannerStrip - 1);
    expect(current()).toBe(0);
    await tick(1);
    expect(current()).toBe(1);
  });

  test('with reduced motion asked for, the strip starts paused; the member can still play it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await render(<ImageCarousel images={['a.png', 'b.png']} />);
    expect(await screen.findByRole('button', { name: 'Play banners' })).toBeTruthy();
    await tick(2 * delays.bannerStrip);
    expect(current()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Play banners' }));
    await tick(delays.bannerStrip);
    expect(current()).toBe(1);
  });

  test('one picture has nothing to turn and no button', async () => {
    await render(<ImageCarousel images={['a.png']} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
