/*
 * Keeps customer accounts and their activation codes in SQLite. The statements are prepared once,
 * when the repository is built, and the functions handed to `promised` bind arguments to them and
 * turn results into plain values. Phone uniqueness is left to the database: the write is tried,
 * and the constraint error becomes undefined or false for the caller. A second password hash with
 * its own expiry can sit beside the current one until a new password is set or the pair is
 * cleared.
 */
import type { Db } from './database';
import { promised } from './promised';

export const CUSTOMER_GROUP = 1;
export const FAMILY_GROUP = 2;

export interface AccountRow {
  customer_id: number;
  customer_group: number;
  firstname: string;
  lastname: string;
  username: string;
  telephone: string;
  password_hash: string;
  /**
   * The statements below write this and its expiry together, never one alone.
   */
  pending_password_hash: string | null;
  pending_password_expires_at: number | null;
  country_id: number;
  zone_id: number;
  profile_image: string | null;
  /**
   * 0 while the account waits for activation, 1 once `activate` has run.
   */
  status: number;
  membership_expires_at: number | null;
}

export interface ProfileRow extends AccountRow {
  country: string;
  zone: string;
}

export interface NewAccount {
  group: number;
  firstname: string;
  lastname: string;
  username: string;
  telephone: string;
  passwordHash: string;
  countryId: number;
  zoneId: number;
  profileImage: string | null;
  status: number;
  membershipExpiresAt: number | null;
  createdAt: number;
}

export interface ProfileChange {
  firstname: string;
  lastname: string;
  telephone: string;
  zoneId: number;
  username?: string;
}

export type AccountsRepository = ReturnType<typeof createAccountsRepository>;

/** The error SQLite raises when a write would give a second account the same phone. */
function isTelephoneTaken(error: unknown): boolean {
  // Both tests are needed: the code matches a breach of any unique constraint, and only the
  // message names the column. Any other error must reach the caller as it is.
  return (
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    (error as Error).message.includes('customers.telephone')
  );
}

export function createAccountsRepository(db: Db) {
  const byId = db.prepare<[number], AccountRow>('SELECT * FROM customers WHERE customer_id = ?');
  const byTelephone = db.prepare<[string], AccountRow>(
    'SELECT * FROM customers WHERE telephone = ?',
  );
  // Both joins are inner, so an account whose country or zone row does not exist gives no profile
  // at all, though `findById` still returns it.
  const profile = db.prepare<[number], ProfileRow>(
    `SELECT c.*, co.name AS country, z.name AS zone
       FROM customers c
       JOIN countries co ON co.country_id = c.country_id
       JOIN zones z ON z.zone_id = c.zone_id
      WHERE c.customer_id = ?`,
  );
  // The parameter names are the field names of `NewAccount`, because `create` binds that object
  // unchanged; rename them together.
  const insert = db.prepare(
    `INSERT INTO customers (customer_group, firstname, lastname, username, telephone, password_hash,
       country_id, zone_id, profile_image, status, membership_expires_at, created_at)
     VALUES (@group, @firstname, @lastname, @username, @telephone, @passwordHash,
       @countryId, @zoneId, @profileImage, @status, @membershipExpiresAt, @createdAt)`,
  );
  // The test on status lets only the first of two activations change a row, which is how
  // `activate` tells them apart.
  const activate = db.prepare(
    'UPDATE customers SET status = 1 WHERE customer_id = ? AND status = 0',
  );
  // Drops the pending password in the same statement, so one requested earlier does not outlive
  // the change.
  const setPassword = db.prepare(
    `UPDATE customers SET password_hash = ?, pending_password_hash = NULL,
       pending_password_expires_at = NULL WHERE customer_id = ?`,
  );
  const setPendingPassword = db.prepare(
    `UPDATE customers SET pending_password_hash = ?, pending_password_expires_at = ?
      WHERE customer_id = ?`,
  );
  const clearPendingPassword = db.prepare(
    `UPDATE customers SET pending_password_hash = NULL, pending_password_expires_at = NULL
      WHERE customer_id = ?`,
  );
  // A null username keeps the stored one through COALESCE, so this statement cannot clear a
  // username.
  const updateProfile = db.prepare(
    `UPDATE customers SET firstname = @firstname, lastname = @lastname, telephone = @telephone,
       zone_id = @zoneId, username = COALESCE(@username, username)
     WHERE customer_id = @id`,
  );
  const setProfileImage = db.prepare(
    'UPDATE customers SET profile_image = ? WHERE customer_id = ?',
  );
  // A customer has one code at a time: saving again replaces both code and expiry, and the earlier
  // code is no longer found.
  const saveCode = db.prepare(
    `INSERT INTO activation_codes (customer_id, code, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (customer_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
  );
  const findCode = db.prepare<[number], { code: string; expires_at: number }>(
    'SELECT code, expires_at FROM activation_codes WHERE customer_id = ?',
  );
  const deleteCode = db.prepare('DELETE FROM activation_codes WHERE customer_id = ?');
  // The test on status spares an account that was activated before the removal came.
  const removeNew = db.prepare('DELETE FROM customers WHERE customer_id = ? AND status = 0');

  return promised({
    findById: (id: number): AccountRow | undefined => byId.get(id),
    findByTelephone: (telephone: string): AccountRow | undefined => byTelephone.get(telephone),
    findProfile: (id: number): ProfileRow | undefined => profile.get(id),
    /** The new id; undefined when the phone number was taken meanwhile (a double sign-up). */
    create: (account: NewAccount): number | undefined => {
      try {
        // The driver may give the row id as a number or a bigint; ids are plain numbers everywhere
        // else here.
        return Number(insert.run(account).lastInsertRowid);
      } catch (error) {
        if (isTelephoneTaken(error)) return undefined;
        throw error;
      }
    },
    /** Takes back a sign-up whose activation code could not be sent. */
    removeUnactivated: (id: number): void => void removeNew.run(id),
    /** False when the account was not waiting for activation (activated meanwhile, say). */
    activate: db.transaction((id: number): boolean => {
      // No row changes for an unknown id or an account past status 0, and its code is then left
      // alone. Otherwise the status change and the code's deletion commit together, so neither can
      // happen without the other.
      if (activate.run(id).changes === 0) return false;
      deleteCode.run(id);
      return true;
    }),
    setPassword: (id: number, hash: string): void => void setPassword.run(hash, id),
    setPendingPassword: (id: number, hash: string, expiresAt: number): void =>
      void setPendingPassword.run(hash, expiresAt, id),
    clearPendingPassword: (id: number): void => void clearPendingPassword.run(id),
    /** False when the phone number belongs to another account. */
    updateProfile: (id: number, change: ProfileChange): boolean => {
      try {
        // `username` is optional, and the driver throws when a named parameter has no key in the
        // object, so an absent one is passed as null. True means that no phone clashed; an id that
        // matches no row also ends here.
        updateProfile.run({ ...change, username: change.username ?? null, id });
        return true;
      } catch (error) {
        if (isTelephoneTaken(error)) return false;
        throw error;
      }
    },
    setProfileImage: (id: number, name: string): void => void setProfileImage.run(name, id),
    saveActivationCode: (id: number, code: string, expiresAt: number): void =>
      void saveCode.run(id, code, expiresAt),
    // Returns the code with its expiry, expired or not; comparing `expires_at` with the clock is
    // left to the caller.
    findActivationCode: (id: number) => findCode.get(id),
  });
}
