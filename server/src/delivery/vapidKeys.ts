import { createECDH } from 'node:crypto';
import webPush from 'web-push';
import type { ServerKeysRepository } from '../db/repositories/serverKeys';

/** What the backend signs browsers' pushes with (VAPID): push services check it per subscription. */
export interface VapidKeys {
  /** P-256 public key, base64url (65 bytes, uncompressed): browsers subscribe with it. */
  publicKey: string;
  /** P-256 private key, base64url (32 bytes). */
  privateKey: string;
  /** Who push services may contact about our pushes: a mailto: or https: address. */
  subject: string;
}

const KEY_NAME = 'web_push_vapid';
/** The development pair's contact: push services ask for one, and nobody reads this one. */
const DEVELOPMENT_SUBJECT = 'mailto:push@example.invalid';

const base64urlBytes = (text: string) =>
  /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : 0;

/** Whether the public key is the private key's own: pushes signed otherwise are all refused. */
function pairs({ publicKey, privateKey }: VapidKeys): boolean {
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
    return ecdh.getPublicKey('base64url') === publicKey;
  } catch {
    return false;
  }
}

/** The keys as given, once they have the form VAPID needs; else an error naming the setting. */
export function checkVapidKeys(keys: VapidKeys): VapidKeys {
  if (base64urlBytes(keys.publicKey) !== 65 || !keys.publicKey.startsWith('B')) {
    throw new Error('VAPID_PUBLIC_KEY must be an uncompressed P-256 public key in base64url');
  }
  if (base64urlBytes(keys.privateKey) !== 32) {
    throw new Error('VAPID_PRIVATE_KEY must be a P-256 private key (32 bytes) in base64url');
  }
  if (!pairs(keys))
    throw new Error('VAPID_PRIVATE_KEY must be the private key of VAPID_PUBLIC_KEY');
  const subject = URL.parse(keys.subject);
  if (!subject || (subject.protocol !== 'mailto:' && subject.protocol !== 'https:')) {
    throw new Error('VAPID_SUBJECT must be a mailto: or https: address');
  }
  return keys;
}

/**
 * The VAPID keys once read: the settings', or the pair made the first time any process needed
 * one and kept in the database, so that every process signs with the key browsers subscribed to.
 * A failed read is tried again by the next caller.
 */
export function vapidKeysSource(
  vapid: VapidKeys | 'generated',
  keys: ServerKeysRepository,
): () => Promise<VapidKeys> {
  if (vapid !== 'generated') return () => Promise.resolve(vapid);
  let read: Promise<VapidKeys> | undefined;
  return () => {
    if (!read) {
      const fresh = webPush.generateVAPIDKeys();
      read = keys.keyNamed(KEY_NAME, JSON.stringify(fresh)).then((stored) => ({
        ...(JSON.parse(stored) as typeof fresh),
        subject: DEVELOPMENT_SUBJECT,
      }));
      read.catch(() => {
        read = undefined;
      });
    }
    return read;
  };
}
