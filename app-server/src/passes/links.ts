/**
 * Download addresses that hold their pass's card sealed (AES-256-GCM) with its end of validity: any server
 * with the same key opens them, none needs to keep anything, and the address says nothing of the member
 * to whoever reads it in a log on the way.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import type { PassCard } from './card';

export const LINK_LIFETIME_MS = 10 * 60 * 1000;

export interface LinkSealer {
  seal(card: PassCard, now: number): string;
  /** The card, while the address is valid; undefined once it has ended or for anything not made here. */
  open(token: string, now: number): PassCard | undefined;
}

export function linkSealer(secret: Buffer | undefined): LinkSealer {
  const key = secret ? createHash('sha256').update(secret).digest() : randomBytes(32);
  return {
    seal(card, now) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const text = JSON.stringify({ card, until: now + LINK_LIFETIME_MS });
      const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, sealed, cipher.getAuthTag()]).toString('base64url');
    },
    open(token, now) {
      if (!/^[A-Za-z0-9_-]{40,4096}$/.test(token)) return undefined;
      const raw = Buffer.from(token, 'base64url');
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
        decipher.setAuthTag(raw.subarray(raw.length - 16));
        const text = Buffer.concat([decipher.update(raw.subarray(12, raw.length - 16)), decipher.final()]);
        const { card, until } = JSON.parse(text.toString('utf8')) as { card: PassCard; until: number };
        return now < until ? card : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
