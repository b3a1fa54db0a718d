import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { busy } from '../http/errors';
import { ConcurrencyLimit } from './ConcurrencyLimit';

/** scrypt's work factors for new hashes; a stored hash names the ones it was made with. */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/** Interactive-login cost, the one every deployment hashes with: 16 MiB and tens of ms a hash. */
export const PASSWORD_COST: PasswordCost = { N: 16384, r: 8, p: 1 };

const MAX_MEMORY = 64 * 1024 * 1024;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// scrypt runs on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), which
// file reads share: hashes may take half of it, so pictures and uploads keep threads of their own.
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const MAX_WAITING_HASHES = 200;

const hashing = new ConcurrencyLimit(
  Math.max(1, Math.floor(THREAD_POOL_SIZE / 2)),
  MAX_WAITING_HASHES,
  busy,
);

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** Password hashes at one cost; checks read the cost each stored hash names. */
export interface Passwords {
  cost: PasswordCost;
  /** Hash text of the form scrypt$N$r$p$salt$key (base64 parts). */
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** Spends the time of one check, so an unknown phone number answers as slowly as a known one. */
  verifyAgainstNothing(password: string): Promise<void>;
}

async function verify(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: MAX_MEMORY,
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function createPasswords(cost: PasswordCost): Passwords {
  const hash = async (password: string) => {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, { ...cost, maxmem: MAX_MEMORY });
    return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  };
  let dummyHash: Promise<string> | undefined;
  return {
    cost,
    hash,
    verify,
    verifyAgainstNothing: async (password) => {
      dummyHash ??= hash('not-a-password');
      await verify(password, await dummyHash);
    },
  };
}

/** Whether `passwords` hashes at PASSWORD_COST, the deployments' cost. */
export function atDeploymentCost({ cost }: Passwords): boolean {
  return cost.N === PASSWORD_COST.N && cost.r === PASSWORD_COST.r && cost.p === PASSWORD_COST.p;
}

const byCost = new Map<string, Passwords>();

/** Hashing at `cost`, PASSWORD_COST unless a test asks for a lighter one; one per cost. */
export function passwordsAt(cost: PasswordCost = PASSWORD_COST): Passwords {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let passwords = byCost.get(key);
  if (!passwords) {
    passwords = createPasswords(cost);
    byCost.set(key, passwords);
  }
  return passwords;
}
