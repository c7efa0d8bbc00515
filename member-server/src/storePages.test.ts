import { control, getPage, withSimulator } from './testSupport';

const sim = withSimulator();

const get = (path: string) => getPage(sim.url, path);

describe('store look-ups', () => {
  // The pattern the app's check looks for on the Play store page.
  const PLAY =
    /<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">(\d+(?:\.\d+){0,2})<\/span><\/div><\/span>/;

  test('both stores answer the settable version, and reset puts 2.0.4 back', async () => {
    const versions = async () => {
      const lookup = JSON.parse((await get('/lookup?id=1488000000&country=th')).body);
      const page = (await get('/store/apps/details?id=com.vantrel.member')).body;
      return { ios: lookup.results[0].version, android: PLAY.exec(page)?.[1], count: lookup.resultCount };
    };
    expect(await versions()).toEqual({ ios: '2.0.4', android: '2.0.4', count: 1 });
    await control(sim.url, 'store-versions', { method: 'POST', body: JSON.stringify({ android: '2.0.10' }) });
    expect(await versions()).toEqual({ ios: '2.0.4', android: '2.0.10', count: 1 });
    await control(sim.url, 'store-versions', { method: 'POST', body: JSON.stringify({ ios: '2.0' }) });
    expect((await versions()).ios).toBe('2.0');
    await control(sim.url, 'reset', { method: 'POST' });
    expect(await versions()).toEqual({ ios: '2.0.4', android: '2.0.4', count: 1 });
  });

  test('other apps are not in the stores', async () => {
    expect(JSON.parse((await get('/lookup?id=42&country=th')).body)).toEqual({ resultCount: 0, results: [] });
    expect((await get('/store/apps/details?id=com.other.app')).status).toBe(404);
  });
});
