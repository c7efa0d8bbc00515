import AsyncStorage from '@react-native-async-storage/async-storage';

import { seal, unseal } from './sealing';

// expo-secure-store has no browser form. The protected value is sealed with AES-GCM under a key that
// WebCrypto creates as non-extractable and that lives only in IndexedDB: page scripts can use it to
// decrypt, but the key itself can never be read out, and localStorage holds only the cipher text
// (padded, see sealing.ts).
const DB_NAME = 'vantrel-keys';
const STORE = 'keys';
const KEY_ID = 'protected-storage-key';
const PREFIX = 'protected:';

export const ordinaryStorage = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_ID));
    return created;
  } finally {
    db.close();
  }
}

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export const protectedStorage = {
  async read(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    return unseal(await sealingKey(), sealed);
  },
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, await seal(await sealingKey(), value));
  },
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
};
