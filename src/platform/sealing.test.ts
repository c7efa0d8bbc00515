import { pad, seal, SEAL_BLOCK, unpad, unseal } from './sealing';

const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** A value as the browser build sealed it before padding: "iv.data", the plain text as it was. */
async function sealedTheOldWay(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  return `${Buffer.from(iv).toString('base64')}.${Buffer.from(data).toString('base64')}`;
}

describe('sealing the protected value', () => {
  test('passwords of any length up to a block seal to one length; longer ones to whole blocks', async () => {
    const key = await newKey();
    const lengths = async (values: string[]) =>
      new Set(await Promise.all(values.map(async (v) => (await seal(key, v)).length)));
    expect((await lengths(['', 'a', 'Vantrel2026', 'ก'.repeat(40), 'x'.repeat(SEAL_BLOCK - 1)])).size).toBe(
      1,
    );
    const [short, long] = await Promise.all([seal(key, 'x'), seal(key, 'x'.repeat(SEAL_BLOCK))]);
    expect(long.length).toBeGreaterThan(short.length);
  });

  test.each(['', 'Vantrel2026', `a'&b"<c>`, 'รหัสผ่าน😀', 'ends in zero\0', 'x'.repeat(1000)])(
    '%j opens as it was sealed, and as it was sealed before the padding',
    async (value) => {
      const key = await newKey();
      expect(await unseal(key, await seal(key, value))).toBe(value);
      expect(await unseal(key, await sealedTheOldWay(key, value))).toBe(value);
    },
  );

  test('a value sealed under another key, or changed, does not open', async () => {
    const sealed = await seal(await newKey(), 'Vantrel2026');
    await expect(unseal(await newKey(), sealed)).rejects.toThrow();
    const key = await newKey();
    const mine = await seal(key, 'Vantrel2026');
    const changed = mine.slice(0, -4) + (mine.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    await expect(unseal(key, changed)).rejects.toThrow();
    await expect(unseal(key, 'nothing')).rejects.toThrow();
  });

  test('padding without its mark is refused', () => {
    expect(unpad(pad(new Uint8Array([1, 0, 0])))).toEqual(new Uint8Array([1, 0, 0]));
    expect(() => unpad(new Uint8Array(SEAL_BLOCK))).toThrow(/not padded/);
  });
});
