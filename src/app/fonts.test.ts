import Ionicons from '@expo/vector-icons/Ionicons';

import { fontBatch } from './fonts';
import { loadFonts } from './Root';

test('a font batch that fails is a warning and the start goes on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(loadFonts(() => Promise.reject(new Error('no font')))).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no font'));
});

test('the batch holds the six families and the icon font', async () => {
  let batch: Record<string, unknown> = {};
  await loadFonts(async (b) => {
    batch = b;
  });
  expect(Object.keys(batch)).toEqual(
    expect.arrayContaining([
      'space-mono',
      'Montserrat',
      'Rubik-Regular',
      'Rubik-Bold',
      'SukhumvitSet-Medium',
      'Sukhumvit-Bold',
      'ionicons',
    ]),
  );
});

test('the icon font is loaded under the family and file the icon set draws with', () => {
  expect(Ionicons.font).toEqual({ ionicons: fontBatch.ionicons });
});
