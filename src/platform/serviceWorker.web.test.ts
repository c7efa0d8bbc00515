import { registerServiceWorker } from './serviceWorker.web';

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
