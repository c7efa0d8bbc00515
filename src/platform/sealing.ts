/**
 * Sealing a protected value for the browser with AES-GCM. The plain text is padded to a whole number of
 * fixed blocks first, so the length of the sealed value says nothing of the password's length. Values
 * sealed before the padding came (no version mark) still open.
 */

/** Every value up to this many UTF-8 bytes, less one, seals to the same length. */
export const SEAL_BLOCK = 256;
const PADDED_MARK = 'p1';
const PAD_START = 0x80;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The bytes, one 0x80 and zeros up to the next whole block (ISO/IEC 7816-4 padding). */
export function pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const padded = new Uint8Array((Math.floor(bytes.length / SEAL_BLOCK) + 1) * SEAL_BLOCK);
  padded.set(bytes);
  padded[bytes.length] = PAD_START;
  return padded;
}

export function unpad(padded: Uint8Array): Uint8Array {
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (end < 0 || padded[end] !== PAD_START) throw new Error('The sealed value is not padded.');
  return padded.subarray(0, end);
}

export async function seal(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    pad(new TextEncoder().encode(value)),
  );
  return `${PADDED_MARK}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

export async function unseal(key: CryptoKey, sealed: string): Promise<string> {
  const parts = sealed.split('.');
  const padded = parts.length === 3 && parts[0] === PADDED_MARK;
  const [iv, data] = padded ? parts.slice(1) : parts;
  if (iv === undefined || data === undefined) throw new Error('The sealed value is not one of ours.');
  const plain = new Uint8Array(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data)),
  );
  return new TextDecoder().decode(padded ? unpad(plain) : plain);
}
