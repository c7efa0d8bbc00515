import { ordinaryStorage, protectedStorage } from '@/platform/keyStorage';
import { errorText, log } from '@/services/log';

/**
 * The fixed names of the values kept on the phone, exactly as installs of today keep them. Code reads and
 * keeps them through `kept` (kept.ts), which knows each value's form; this is the storage under it.
 */
export const Keys = {
  phonenumber: 'phonenumber',
  password: 'password',
  account: 'account',
  // When the cards last came in an answer from the server; "account" alone cannot tell, since the
  // selected-card panel rewrites it from the store every few seconds.
  accountUpdatedAt: 'accountUpdatedAt',
  accounts: 'accounts',
  brand: 'brand',
  brands: 'brands',
  phonecode: 'phonecode',
  key: 'key',
  firstname: 'firstname',
  lastname: 'lastname',
  email: 'email',
  date: 'date',
  CardNumber: 'CardNumber',
  OTC: 'OTC',
  OTP: 'OTP',
  RefOTP: 'RefOTP',
  username: 'username',
  // The language the member chose ("th" or "en"); a sign-out keeps it.
  language: 'language',
  // The member's choice of notifications on this phone: on or off, the brands, and where the push goes.
  notifications: 'notifications',
} as const;

export type KeyName = (typeof Keys)[keyof typeof Keys];

// Only the password goes to the protected credential storage.
const storageFor = (key: KeyName) => (key === Keys.password ? protectedStorage : ordinaryStorage);

/**
 * Texts under fixed keys. A key never written (or removed) reads as `undefined`, which is not ''.
 * A failed read counts as absent; write and remove report failure with `false` so that a sequence of
 * writes can stop at the first one that failed.
 */
export const LocalKeyStore = {
  async read(key: KeyName): Promise<string | undefined> {
    try {
      const value = await storageFor(key).read(key);
      return value === null || value === undefined ? undefined : value;
    } catch (error) {
      log.warn(`reading the kept value "${key}" failed: ${errorText(error)}`);
      return undefined;
    }
  },
  async write(key: KeyName, text: string): Promise<boolean> {
    try {
      await storageFor(key).write(key, text);
      return true;
    } catch (error) {
      log.warn(`keeping the value "${key}" failed: ${errorText(error)}`);
      return false;
    }
  },
  async remove(key: KeyName): Promise<boolean> {
    try {
      await storageFor(key).remove(key);
      return true;
    } catch (error) {
      log.warn(`removing the kept value "${key}" failed: ${errorText(error)}`);
      return false;
    }
  },
};
