/*
 * Starts a server whose limit is one subscription and checks three subscribe calls in order; the
 * last repeats the first endpoint and so needs no new place.
 */
import { servePush } from '../testSupport';

test('past PUSH_MAX_SUBSCRIPTIONS a new subscription is refused with 503; one already kept is renewed', async () => {
  const push = await servePush({ PUSH_MAX_SUBSCRIPTIONS: '1' });
  try {
    expect(await push.subscribe('https://push.vantrel.example/s/1')).toBe(201);
    expect(await push.subscribe('https://push.vantrel.example/s/2')).toBe(503);
    expect(await push.subscribe('https://push.vantrel.example/s/1')).toBe(201);
  } finally {
    await push.close();
  }
});
