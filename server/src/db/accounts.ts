/*
 * Builds the statements that create, look up, activate, block and change customer accounts, on
 * whatever executor it is given. Changes that touch several tables, or must read before they
 * write, open a transaction, which is only a savepoint when one is already running. The writes
 * that set a telephone pass through unlessTelephoneTaken, which turns a duplicate phone into an
 * ordinary result. Activation, blocking and unblocking first update the customer row and go on to
 * the related tables only if that row was matched.
 */
import { holdCustomer, insertedId, type Executor } from './executor';
import { WITHHELD_NOW } from './withheld';
import type { AccountRow, AccountsRepository, ProfileRow } from './repositories/accounts';

/**
 * Whether a write was refused for giving a second account the same phone: the unique index on
 * customers.telephone, as each engine reports it (PostgreSQL names the constraint, SQLite the
 * column).
 */
function isTelephoneTaken(error: unknown): boolean {
  // Each field stays unknown until it is compared, so an error object lacking them simply gives
  // false.
  const { code, constraint, message } = error as {
    code?: unknown;
    constraint?: unknown;
    message?: unknown;
  };
  return (
    (code === '23505' && constraint === 'customers_telephone_key') ||
    (code === 'SQLITE_CONSTRAINT_UNIQUE' &&
      typeof message === 'string' &&
      message.includes('customers.telephone'))
  );
}

/**
 * Runs a write that the phone's index may refuse in a savepoint of its own, so that a refusal
 * leaves the caller's transaction usable (PostgreSQL aborts a transaction on any error).
 */
async function unlessTelephoneTaken<T>(
  on: Executor,
  write: (tx: Executor) => Promise<T>,
): Promise<T | undefined> {
  try {
    // The await keeps a rejection inside this try; a bare returned promise would bypass the catch.
    return await on.transaction(write);
  } catch (error) {
    // Undefined is the mark of a refused phone, so `write` must resolve to something else on
    // success: an id in create, true in updateProfile.
    if (isTelephoneTaken(error)) return undefined;
    throw error;
  }
}

export function createAccountsRepository(on: Executor): AccountsRepository {
  return {
    findById: (id) => on.one<AccountRow>('SELECT * FROM customers WHERE customer_id = ?', [id]),
    findByTelephone: (telephone) =>
      on.one<AccountRow>('SELECT * FROM customers WHERE telephone = ?', [telephone]),
    findProfile: (id) =>
      on.one<ProfileRow>(
        `SELECT c.*, co.name AS country, z.name AS zone
           FROM customers c
           JOIN countries co ON co.country_id = c.country_id
           JOIN zones z ON z.zone_id = c.zone_id
          WHERE c.customer_id = ?`,
        [id],
      ),
    create: (account) =>
      unlessTelephoneTaken(on, (tx) =>
        insertedId(
          tx,
          `INSERT INTO customers (customer_group, firstname, lastname, username, telephone,
             password_hash, country_id, zone_id, profile_image, status, membership_expires_at,
             created_at)
           VALUES (@group, @firstname, @lastname, @username, @telephone, @passwordHash,
             @countryId, @zoneId, @profileImage, @status, @membershipExpiresAt, @createdAt)
           RETURNING customer_id AS id`,
          account,
        ),
      ),
    // The status test spares an account activated in the meantime: its status is 1, so no row
    // matches.
    removeUnactivated: async (id) => {
      await on.run('DELETE FROM customers WHERE customer_id = ? AND status = 0', [id]);
    },
    activate: (id) =>
      on.transaction(async (tx) => {
        // Only an account still waiting is activated: of two uses of one code, the second finds
        // the row changed (PostgreSQL re-reads it once the first commits) and changes nothing.
        const activated = await tx.run(
          'UPDATE customers SET status = 1 WHERE customer_id = ? AND status = 0',
          [id],
        );
        // False covers an unknown id as well as an account already activated; the codes are then
        // left alone.
        if (activated === 0) return false;
        await tx.run('DELETE FROM activation_codes WHERE customer_id = ?', [id]);
        return true;
      }),
    // The pending password is cleared by the same statement, so none set earlier remains beside
    // the new hash.
    setPassword: async (id, hash) => {
      await on.run(
        `UPDATE customers SET password_hash = ?, pending_password_hash = NULL,
           pending_password_expires_at = NULL WHERE customer_id = ?`,
        [hash, id],
      );
    },
    // The current password_hash stays as it is. An account has room for one pending hash, so a
    // second call replaces the first together with its expiry.
    setPendingPassword: async (id, hash, expiresAt) => {
      await on.run(
        `UPDATE customers SET pending_password_hash = ?, pending_password_expires_at = ?
          WHERE customer_id = ?`,
        [hash, expiresAt, id],
      );
    },
    clearPendingPassword: async (id) => {
      await on.run(
        `UPDATE customers SET pending_password_hash = NULL, pending_password_expires_at = NULL
          WHERE customer_id = ?`,
        [id],
      );
    },
    updateProfile: async (id, change) =>
      (await unlessTelephoneTaken(on, async (tx) => {
        // A missing username is bound as null and COALESCE keeps the stored one; an empty string
        // is not null and does replace it.
        await tx.run(
          `UPDATE customers SET firstname = @firstname, lastname = @lastname,
             telephone = @telephone, zone_id = @zoneId, username = COALESCE(@username, username)
           WHERE customer_id = @id`,
          { ...change, username: change.username ?? null, id },
        );
        return true;
      })) ?? false,
    setProfileImage: (id, name) =>
      on.transaction(async (tx) => {
        // The hold must come before the read. With picture A stored, setting B and then C returns
        // A to the first caller and B to the second; without taking turns both could read A, and
        // nobody would be told that B was replaced.
        await holdCustomer(tx, id);
        const before = await tx.one<{ profile_image: string | null }>(
          'SELECT profile_image FROM customers WHERE customer_id = ?',
          [id],
        );
        await tx.run('UPDATE customers SET profile_image = ? WHERE customer_id = ?', [name, id]);
        return before?.profile_image ?? null;
      }),
    // An account has one code: a new one overwrites the old and its expiry through the conflict on
    // customer_id.
    saveActivationCode: async (id, code, expiresAt) => {
      await on.run(
        `INSERT INTO activation_codes (customer_id, code, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (customer_id) DO UPDATE SET code = excluded.code,
           expires_at = excluded.expires_at`,
        [id, code, expiresAt],
      );
    },
    // The code comes back even after its expiry, so the caller has to compare expires_at with the
    // clock.
    findActivationCode: (id) =>
      on.one<{ code: string; expires_at: number }>(
        'SELECT code, expires_at FROM activation_codes WHERE customer_id = ?',
        [id],
      ),
    block: (id, reason, now) =>
      on.transaction(async (tx) => {
        const blocked = await tx.run(
          'UPDATE customers SET blocked_at = ?, blocked_reason = ? WHERE customer_id = ?',
          [now, reason, id],
        );
        if (blocked === 0) return false;
        // Sessions end in the same transaction as the mark, so the account is never stored as
        // blocked with its earlier sessions still there.
        await tx.run('DELETE FROM sessions WHERE customer_id = ?', [id]);
        await tx.run('UPDATE products SET withheld = 1 WHERE customer_id = ? AND withheld = 0', [
          id,
        ]);
        return true;
      }),
    unblock: (id) =>
      on.transaction(async (tx) => {
        const unblocked = await tx.run(
          'UPDATE customers SET blocked_at = NULL, blocked_reason = NULL WHERE customer_id = ?',
          [id],
        );
        if (unblocked === 0) return false;
        // WITHHELD_NOW is SQL text placed in the statement, not a bound value. The update runs
        // after the block is cleared, so whatever it reads from customers is the unblocked row.
        await tx.run(`UPDATE products SET withheld = ${WITHHELD_NOW} WHERE customer_id = ?`, [id]);
        return true;
      }),
  };
}
