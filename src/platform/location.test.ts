import { whereAmI } from './location';

jest.mock('@/services/log');
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  // Indoors, no fix ever comes.
  getCurrentPositionAsync: jest.fn(() => new Promise(() => undefined)),
}));

test('a phone that gets no fix gives up after 15000 ms, not before, as unavailable', async () => {
  jest.useFakeTimers();
  let answer: unknown;
  void whereAmI().then((a) => (answer = a));
  await jest.advanceTimersByTimeAsync(14999);
  expect(answer).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(answer).toEqual({ ok: false, why: 'unavailable' });
  jest.useRealTimers();
});
