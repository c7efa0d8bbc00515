import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearNotice, NoticeSlot } from './notice';
import { registerServiceWorker, watchForNewVersion } from './serviceWorker.web';

/** A browser window whose idle moments the test hands out. */
function idleWindow() {
  const idle: (() => void)[] = [];
  const win = {
    requestIdleCallback: (run: () => void) => idle.push(run),
    setTimeout: jest.fn(),
  } as unknown as Window;
  return { win, idle };
}

describe('the offline copy of the browser build', () => {
  test('is registered only once the browser is idle', () => {
    const worker = { register: jest.fn(() => Promise.resolve({} as ServiceWorkerRegistration)) };
    const { win, idle } = idleWindow();
    registerServiceWorker(worker, win, true);
    expect(worker.register).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(worker.register).toHaveBeenCalledWith('/sw.js');
  });

  test.each([
    ['a development build (no worker is built)', true, false],
    ['a browser without service workers', false, true],
  ])('%s registers nothing', (_case, hasWorkers, production) => {
    const worker = { register: jest.fn(() => Promise.resolve({} as ServiceWorkerRegistration)) };
    const { win, idle } = idleWindow();
    registerServiceWorker(hasWorkers ? worker : undefined, win, production);
    idle.forEach((run) => run());
    expect(worker.register).not.toHaveBeenCalled();
  });

  test('a refused registration is a warning, never a crash of the start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = { register: jest.fn(() => Promise.reject(new Error('SecurityError'))) };
    const { win, idle } = idleWindow();
    registerServiceWorker(worker, win, true);
    idle.forEach((run) => run());
    await Promise.resolve();
    await Promise.resolve();
    expect(warn.mock.calls.flat().join(' ')).toMatch(/offline copy.*SecurityError/);
    warn.mockRestore();
  });
});

describe('a new version of the browser build', () => {
  /** A service worker that records what it is told, and whose state the test moves on. */
  function fakeWorker(state: ServiceWorkerState = 'installed') {
    const listeners: Record<string, () => void> = {};
    return {
      state,
      postMessage: jest.fn(),
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
      fire: (type: string) => listeners[type]?.(),
    };
  }
  function fakeContainer(controlled: boolean) {
    const listeners: (() => void)[] = [];
    return {
      controller: controlled ? ({} as ServiceWorker) : null,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      takeOver: () => listeners.forEach((l) => l()),
    };
  }

  beforeEach(() => clearNotice());

  test('a waiting build is offered in a lasting line; "Reload" hands over and reloads once it has', async () => {
    const waiting = fakeWorker();
    const container = fakeContainer(true);
    const reload = jest.fn();
    await render(<NoticeSlot />);
    await act(async () =>
      watchForNewVersion({ waiting: waiting as unknown as ServiceWorker }, container as never, reload),
    );
    expect(screen.getByTestId('lastingNotice')).toHaveTextContent(/^A new version is ready\.\s*Reload$/);
    await fireEvent.press(screen.getByText('Reload'));
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lastingNotice')).toBeNull();
  });

  test('one found while the page is open is offered once it has installed', async () => {
    const installing = fakeWorker('installing');
    const found: Record<string, () => void> = {};
    const registration = {
      waiting: null,
      installing: installing as unknown as ServiceWorker,
      addEventListener: (type: string, listener: () => void) => (found[type] = listener),
    };
    await render(<NoticeSlot />);
    await act(async () => watchForNewVersion(registration as never, fakeContainer(true) as never, jest.fn()));
    await act(async () => found.updatefound());
    expect(screen.queryByTestId('lastingNotice')).toBeNull();
    installing.state = 'installed';
    await act(async () => installing.fire('statechange'));
    expect(screen.getByTestId('lastingNotice')).toHaveTextContent(/^A new version is ready\.\s*Reload$/);
  });

  test('a registration that resolves to nothing (workers blocked) is no error', () => {
    expect(() => watchForNewVersion(undefined, fakeContainer(true) as never, jest.fn())).not.toThrow();
  });

  test('the first worker of a page that had none is no new version: no line', async () => {
    await render(<NoticeSlot />);
    await act(async () =>
      watchForNewVersion(
        { waiting: fakeWorker() as unknown as ServiceWorker },
        fakeContainer(false) as never,
        jest.fn(),
      ),
    );
    expect(screen.queryByTestId('lastingNotice')).toBeNull();
  });
});
