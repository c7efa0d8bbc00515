import { Linking } from 'react-native';

import { isOpenableLink, openLink } from './links';

test.each([
  ['https://www.facebook.com/vantrel', true],
  ['http://example.test/a b', true],
  ['tel:021234567', true],
  ['mailto:hello@vantrel.test', true],
  ['geo:13.7,100.5', true],
  ['line://ti/p/@vantrel', true],
  ['itms-apps://apps.apple.com/app/id1488000000', true],
  ['ITMS-APPSS://apps.apple.com/app/id1488000000', true],
  ['market://details?id=com.vantrel.member', true],
  ['itms-services://?action=download-manifest&url=https://x.test/a.plist', false],
  ['marketing:x', false],
  ['  https://maps.example.test/?q=1', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;end', false],
  ['www.vantrel.test', false],
  ['', false],
  [null, false],
  [42, false],
])('%p may be opened: %s', (address, expected) => {
  expect(isOpenableLink(address)).toBe(expected);
});

test('a refused address is logged and never handed to the phone', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await openLink('javascript:alert(document.cookie)')).toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  expect(await openLink('https://vantrel.test')).toBe(true);
  expect(open).toHaveBeenCalledWith('https://vantrel.test');
});
