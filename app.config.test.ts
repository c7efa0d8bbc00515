import { withWebLinks } from './app.config';
import appJson from './app.json';

const base = appJson.expo as Parameters<typeof withWebLinks>[0];

describe('the app config over app.json', () => {
  test('keeps the scheme and, without a web address, adds nothing', () => {
    const config = withWebLinks(base, undefined);
    expect(config).toEqual(base);
    expect(config.scheme).toBe('vantrel');
    expect(withWebLinks(base, 'not an address')).toEqual(base);
  });

  test('a web address becomes the iOS associated domain and a verified Android intent filter', () => {
    const config = withWebLinks(base, 'https://app.vantrel.example/');
    expect(config.ios?.associatedDomains).toEqual(['applinks:app.vantrel.example']);
    expect(config.ios?.bundleIdentifier).toBe('com.vantrel.member');
    expect(config.android?.package).toBe('com.vantrel.member');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'app.vantrel.example', pathPrefix: '/AppStart/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  test('a port stays in the associated domain but not in the intent filter host', () => {
    const config = withWebLinks(base, 'http://127.0.0.1:8080');
    expect(config.ios?.associatedDomains).toEqual(['applinks:127.0.0.1:8080']);
    expect(config.android?.intentFilters?.[0].data).toEqual([
      { scheme: 'http', host: '127.0.0.1', pathPrefix: '/AppStart/' },
    ]);
  });
});
