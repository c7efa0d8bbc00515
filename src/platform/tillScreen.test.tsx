/*
 * Mounts useTillScreen in a component that draws nothing and checks which native brightness and
 * keep-awake calls it makes, in what order. The two Expo modules and the app-state subscription
 * are replaced, so tests can move the app to the background by calling the recorded listeners.
 * Because the hook queues its work on promises, most steps are followed by settle() before calls()
 * is read. The main tests run once per platform, with the expected sequences in `lit` and
 * `restored`.
 */
import { act, render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { useTillScreen } from './tillScreen';

// The level 0.3 is what the iOS path reads before it raises the brightness, so "set 0.3" on
// closing proves that the earlier level came back.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const brightness = jest.mocked(Brightness);
const keepAwake = jest.mocked(KeepAwake);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  // This empties the recorded calls but keeps the implementations given to jest.fn, so the
  // brightness still reads 0.3 in later tests.
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal builds a new array and leaves the old one alone, so a listener that unsubscribes
    // during moveApp's forEach cannot make the loop skip another.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

function CodeView({ open }: { open: boolean }) {
  useTillScreen(open);
  return null;
}

/** Lets the queued brightness and keep-awake steps finish. */
const settle = () => act(async () => undefined);

const moveApp = async (state: AppStateStatus) => {
  // Only the listeners hear the new state. AppState.currentState, which the hook reads when it
  // opens, is left as it is.
  await act(async () => appStateListeners.forEach((l) => l(state)));
  await settle();
};

/** The stand-ins' calls in order, named. */
function calls(): string[] {
  const named: [string, jest.Mock][] = [
    ['get', brightness.getBrightnessAsync as jest.Mock],
    ['set', brightness.setBrightnessAsync as jest.Mock],
    ['follow system', brightness.restoreSystemBrightnessAsync as jest.Mock],
    ['awake', keepAwake.activateKeepAwakeAsync as jest.Mock],
    ['sleep', keepAwake.deactivateKeepAwake as jest.Mock],
  ];
  // Jest numbers calls with one counter shared by all mocks, so sorting by that number merges the
  // five separate lists into the real sequence.
  return named
    .flatMap(([name, mock]) =>
      mock.mock.calls.map((args, i) => ({
        order: mock.mock.invocationCallOrder[i],
        text: name === 'set' ? `set ${args[0]}` : name,
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map((c) => c.text);
}

describe.each([
  // Android lights the app's own window, which then follows the system again; iOS gets its level back.
  ['android', ['set 1', 'awake'], ['sleep', 'follow system']],
  ['ios', ['get', 'set 1', 'awake'], ['sleep', 'set 0.3']],
] as const)('on %s', (os, lit, restored) => {
  // Describe bodies run before any beforeAll, so both platform rows capture the real value here
  // and can put it back.
  const realOs = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => realOs, configurable: true }));

  test('opening lights the screen and keeps it awake; closing puts both back', async () => {
    const view = await render(<CodeView open={false} />);
    await settle();
    expect(calls()).toEqual([]);
    await view.rerender(<CodeView open />);
    await settle();
    expect(calls()).toEqual(lit);
    await view.rerender(<CodeView open={false} />);
    await settle();
    expect(calls()).toEqual([...lit, ...restored]);
  });

  test('the app going to the background puts both back, and coming back lights again', async () => {
    const view = await render(<CodeView open />);
    await settle();
    await moveApp('background');
    expect(calls()).toEqual([...lit, ...restored]);
    // Going to the background cleared the hook's `restore`, so this event lights from the start;
    // on iOS that includes reading the level again.
    await moveApp('active');
    expect(calls()).toEqual([...lit, ...restored, ...lit]);
    // Leaving the screen while shown restores once, not twice.
    await view.unmount();
    await settle();
    expect(calls()).toEqual([...lit, ...restored, ...lit, ...restored]);
  });

  test('closed at once: the restore waits for the light it undoes', async () => {
    const view = await render(<CodeView open />);
    // There is no settle() before this, so the restore may be queued while the lighting is still
    // under way.
    await view.unmount();
    await settle();
    expect(calls()).toEqual([...lit, ...restored]);
  });
});

test('a phone that refuses the brightness still keeps the screen awake, and lets it sleep on close', async () => {
  // The rejection leaves `lit` false in the hook, so closing skips the brightness; keep-awake has
  // its own try block and still runs.
  brightness.setBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const view = await render(<CodeView open />);
  await settle();
  await view.unmount();
  await settle();
  expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  warn.mockRestore();
});
