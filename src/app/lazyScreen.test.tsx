import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/testing/deferred';

import { lazyScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

describe('lazyScreen', () => {
  test('draws the black placeholder until the code is there, then the screen with its props', async () => {
    const arrive = deferred<{ Hello: typeof Hello }>();
    const Screen = lazyScreen(() => arrive.promise, 'Hello');
    await render(<Screen who="member" />);
    expect(screen.queryByText('hello member')).toBeNull();
    arrive.resolve({ Hello });
    expect(await screen.findByText('hello member')).toBeTruthy();
  });

  test('a preloaded screen is drawn at once, and a failed fetch is tried again', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, 'Hello');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await render(<Screen who="again" />);
    // No Suspense in between: the text is there on the first draw.
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('once drawn, a screen fetches the code of the screens it leads to', async () => {
    const nextLoad = jest.fn(async () => ({ Hello }));
    const Next = lazyScreen(nextLoad, 'Hello');
    const Screen = lazyScreen(async () => ({ Hello }), 'Hello', { next: () => [Next] });
    expect(nextLoad).not.toHaveBeenCalled();
    await render(<Screen who="first" />);
    expect(await screen.findByText('hello first')).toBeTruthy();
    expect(nextLoad).toHaveBeenCalledTimes(1);
  });

  test('a module without the named screen fails as a fetch does, so the screen offers to try again', async () => {
    const Screen = lazyScreen(async (): Promise<Record<string, typeof Hello>> => ({ Hello }), 'Other');
    await expect(Screen.preload()).rejects.toThrow("the screen's code has no Other");
  });
});
