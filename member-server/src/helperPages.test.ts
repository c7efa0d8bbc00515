import { getPage, withSimulator } from './testSupport';

const sim = withSimulator();

const get = (path: string) => getPage(sim.url, path);

describe('pictures and helper pages', () => {
  test.each([
    '/images/default-banner-1.svg',
    '/images/default-banner-3.svg',
    '/images/brands/sakura%20garden%20logo.svg',
    '//images//brands//sakuragardenlogo.svg',
  ])('%s is an SVG drawn here', async (path) => {
    const reply = await get(path);
    expect([reply.status, reply.type]).toEqual([200, 'image/svg+xml']);
    expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  test('an unknown picture is 404; the map page shows the position escaped', async () => {
    expect((await get('/images/nothing.svg')).status).toBe(404);
    expect((await get('/maps?q=<b>13,100')).body).toContain('&lt;b&gt;13,100');
  });
});
