import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/services/log';
import { connectReports, type Problem } from '@/services/reports';

import { RootBoundary, ScreenCodeError, withScreenBoundary } from './boundaries';
import { lazyScreen } from './lazyScreen';

/** Screens get the navigator's object; these draw without it. */
type ScreenProps = { navigation?: ReturnType<typeof navigation> };

function Hello({ who }: { who: string } & ScreenProps) {
  return <Text>hello {who}</Text>;
}

/** A screen that throws while drawing until it is mended. */
function breakable() {
  const state = { broken: true };
  function Flaky(_props: ScreenProps) {
    if (state.broken) throw new Error('bad record');
    return <Text>drawn</Text>;
  }
  return { Flaky, mend: () => (state.broken = false) };
}

const navigation = (type: string, canGoBack: boolean) => ({
  canGoBack: jest.fn(() => canGoBack),
  goBack: jest.fn(),
  getState: jest.fn(() => ({ type })),
});

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // React reports what a boundary caught on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code cannot be fetched', () => {
  test('shows the problem in its place, and "Try again" fetches the code afresh', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, 'Hello');
    await render(<Screen who="member" navigation={navigation('stack', true)} />);
    expect(await screen.findByText("Couldn't open this screen.")).toBeTruthy();
    // Going back is the header's; the page's one way on is to try again.
    expect(screen.queryByText('Go back')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatch(/Hello.*could not be fetched.*Loading chunk failed/);
  });

  test('a screen opened again after a failed fetch fetches again too', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Screen = lazyScreen(load, 'Hello');
    const first = await render(<Screen who="first" />);
    expect(await screen.findByText("Couldn't open this screen.")).toBeTruthy();
    await first.unmount();
    await render(<Screen who="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
  });
});

describe('a screen that throws while drawing', () => {
  test.each([
    ['opened from another screen', navigation('stack', true), 'Go back'],
    ['a tab', navigation('tab', true), 'Try again'],
    ['the first screen', navigation('stack', false), 'Try again'],
  ])('%s offers its way on', async (_case, nav, action) => {
    const { Flaky, mend } = breakable();
    const Screen = withScreenBoundary(Flaky, 'Flaky');
    await render(<Screen navigation={nav} />);

    expect(screen.getByText("Couldn't open this screen.")).toBeTruthy();
    mend();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    if (action === 'Go back') expect(nav.goBack).toHaveBeenCalledTimes(1);
    else expect(await screen.findByText('drawn')).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatch(/Flaky failed while drawing: bad record/);
  });

  test('a lazy screen has the same boundary, and the screens beside it go on', async () => {
    const Broken = breakable().Flaky;
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    await Screen.preload();
    await render(
      <>
        <Screen navigation={navigation('tab', false)} />
        <Hello who="beside" />
      </>,
    );
    expect(screen.getByText("Couldn't open this screen.")).toBeTruthy();
    expect(screen.getByText('hello beside')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText("Couldn't open this screen.")).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(2);
  });
});

describe('the root boundary', () => {
  test('catches what no screen did, and "Start again" starts the app again', async () => {
    const restart = jest.fn(() => false);
    const { Flaky: App, mend } = breakable();
    await render(
      <RootBoundary restart={restart}>
        <App />
      </RootBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    mend();
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('what the error views report', () => {
  test('each view its own problem, with the screen by name', async () => {
    const reported: Problem[] = [];
    connectReports((problem) => reported.push(problem));
    // What the tests above met waited for the reports; only this test's problems count here.
    reported.length = 0;
    const Lazy = lazyScreen(
      () => Promise.reject<{ Hello: typeof Hello }>(new Error('Loading chunk failed')),
      'Hello',
    );
    const Drawn = withScreenBoundary(breakable().Flaky, 'Flaky');
    const { Flaky: App } = breakable();
    await render(
      <>
        <Lazy who="member" />
        <Drawn />
        <RootBoundary restart={() => true}>
          <App />
        </RootBoundary>
      </>,
    );
    await screen.findAllByText("Couldn't open this screen.");
    expect(reported).toEqual([
      { where: 'screen', screen: 'Flaky', error: expect.objectContaining({ message: 'bad record' }) },
      { where: 'app', error: expect.objectContaining({ message: 'bad record' }) },
      { where: 'chunk', screen: 'Hello', error: expect.any(ScreenCodeError) },
    ]);
  });
});
