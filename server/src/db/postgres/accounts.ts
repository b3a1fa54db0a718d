/*
 * Stores customer accounts with their passwords, profile, activation codes and pending password
 * change. Look-ups give undefined when no row matches. The two writes that set a telephone go
 * through one wrapper, which turns a clash on that column into an ordinary result and lets other
 * errors through. An account starts activation with a saved code, and activating it deletes that
 * code in the same statement.
 */
import type { AccountRow, AccountsRepository, ProfileRow } from '../accounts';
import { firstRow, type Row, type Sql } from './sql';

/** The constraint that refuses a second account per phone (server/db/postgres/001-schema.sql). */
const TELEPHONE_CONSTRAINT = 'customers_telephone_key';
const UNIQUE_VIOLATION = '23505';

/** The error PostgreSQL raises when a write would give a second account the same phone. */
function isTelephoneTaken(error: unknown): boolean {
  // The error may be of any kind, so its fields are read as unknown and only compared.
  const { code, constraint } = error as { code?: unknown; constraint?: unknown };
  // Both must match: a unique violation of another constraint on the table is not about the phone
  // and must not be reported as such.
  return code === UNIQUE_VIOLATION && constraint === TELEPHONE_CONSTRAINT;
}

/**
 * Runs a write that the phone's constraint may refuse in a transaction of its own (a savepoint
 * when the caller is in one), so a refusal does not abort the caller's transaction.
 */
async function unlessTelephoneTaken<T>(
  sql: Sql,
  write: (sql: Sql) => Promise<T>,
): Promise<T | undefined> {
  try {
    return await sql.transaction(write);
  } catch (error) {
    // By now the transaction or savepoint is rolled back, so the caller can go on with its own
    // work. Undefined is kept for this case, so `write` must not return it for success.
    if (isTelephoneTaken(error)) return undefined;
    throw error;
  }
}

/** Accounts in PostgreSQL: the columns and values read as they do on SQLite. */
export function createPostgresAccountsRepository(sql: Sql): AccountsRepository {
  const one = async <R>(text: string, params: unknown[]): Promise<R | undefined> =>
    (await sql.query<R & Row>(text, params)).rows[0];

  return {
    findById: (id) => one<AccountRow>('SELECT * FROM customers WHERE customer_id = $1', [id]),
    findByTelephone: (telephone) =>
      one<AccountRow>('SELECT * FROM customers WHERE telephone = $1', [telephone]),
    // Inner joins, so a customer whose country or zone row is absent gives no profile at all.
    findProfile: (id) =>
      one<ProfileRow>(
        `SELECT c.*, co.name AS country, z.name AS zone
           FROM customers c
           JOIN countries co ON co.country_id = c.country_id
           JOIN zones z ON z.zone_id = c.zone_id
          WHERE c.customer_id = $1`,
        [id],
      ),
    // Gives the new id, or undefined when the telephone is taken. There is no look-up first, so
    // two sign-ups at once are settled by the constraint.
    create: (account) =>
      unlessTelephoneTaken(sql, async (tx) => {
        const result = await tx.query<{ customer_id: number }>(
          `INSERT INTO customers (customer_group, firstname, lastname, username, telephone,
             password_hash, country_id, zone_id, profile_image, status, membership_expires_at,
             created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
           RETURNING customer_id`,
          [
            account.group,
            account.firstname,
            account.lastname,
            account.username,
            account.telephone,
            account.passwordHash,
            account.countryId,
            account.zoneId,
            account.profileImage,
            account.status,
            account.membershipExpiresAt,
            account.createdAt,
          ],
        );
        return firstRow(result).customer_id;
      }),
    // The status test keeps an activated account from being deleted, even if it was activated just
    // before this runs.
    removeUnactivated: async (id) => {
      await sql.query('DELETE FROM customers WHERE customer_id = $1 AND status = 0', [id]);
    },
    activate: async (id) => {
      // One statement: the status and the spent code commit together, and only an account still
      // waiting is activated (a second use of the code finds it done).
      const result = await sql.query<{ n: number }>(
        `WITH activated AS (
           UPDATE customers SET status = 1 WHERE customer_id = $1 AND status = 0
           RETURNING customer_id),
         spent AS (
           DELETE FROM activation_codes WHERE customer_id IN (SELECT customer_id FROM activated))
         SELECT COUNT(*) AS n FROM activated`,
        [id],
      );
      // The final SELECT does not read `spent`, but PostgreSQL still runs a data-modifying WITH
      // part to its end. A waiting account gives a count of 1 and true; an active or unknown one
      // gives 0 and false, and its code is left alone.
      return firstRow(result).n === 1;
    },
    // Clears the pending password as well, so one asked for earlier cannot replace the password
    // set here.
    setPassword: async (id, hash) => {
      await sql.query(
        `UPDATE customers SET password_hash = $1, pending_password_hash = NULL,
           pending_password_expires_at = NULL WHERE customer_id = $2`,
        [hash, id],
      );
    },
    // The current password stays in force; a second request overwrites the first hash and its
    // expiry.
    setPendingPassword: async (id, hash, expiresAt) => {
      await sql.query(
        `UPDATE customers SET pending_password_hash = $1, pending_password_expires_at = $2
          WHERE customer_id = $3`,
        [hash, expiresAt, id],
      );
    },
    clearPendingPassword: async (id) => {
      await sql.query(
        `UPDATE customers SET pending_password_hash = NULL, pending_password_expires_at = NULL
          WHERE customer_id = $1`,
        [id],
      );
    },
    // False means the telephone belongs to another account, and then none of the fields change.
    // True means the write was not refused; it does not tell that a row had this id.
    updateProfile: async (id, change) =>
      (await unlessTelephoneTaken(sql, async (tx) => {
        // A missing username is sent as NULL, and COALESCE then keeps the stored one.
        await tx.query(
          `UPDATE customers SET firstname = $1, lastname = $2, telephone = $3, zone_id = $4,
             username = COALESCE($5, username)
           WHERE customer_id = $6`,
          [
            change.firstname,
            change.lastname,
            change.telephone,
            change.zoneId,
            change.username ?? null,
            id,
          ],
        );
        return true;
      })) ?? false,
    setProfileImage: async (id, name) => {
      await sql.query('UPDATE customers SET profile_image = $1 WHERE customer_id = $2', [name, id]);
    },
    // One code per customer: a new one replaces the old code and its expiry, so the earlier code
    // stops matching.
    saveActivationCode: async (id, code, expiresAt) => {
      await sql.query(
        `INSERT INTO activation_codes (customer_id, code, expires_at) VALUES ($1, $2, $3)
         ON CONFLICT (customer_id) DO UPDATE SET code = excluded.code,
           expires_at = excluded.expires_at`,
        [id, code, expiresAt],
      );
    },
    // Returns the expiry untested, so an expired code is found too and the caller has to compare
    // the time.
    findActivationCode: (id) =>
      one<{ code: string; expires_at: number }>(
        'SELECT code, expires_at FROM activation_codes WHERE customer_id = $1',
        [id],
      ),
  };
}
