/*
 * Lists, counts, adds, changes and removes the bank accounts of customers. Only adding is bound by
 * a maximum, so it alone runs in a transaction that locks the customer's row before counting.
 */
import type { BankRow, BanksRepository } from '../banks';
import { firstRow, type Row, type Sql } from './sql';

/** A customer's bank accounts in PostgreSQL, in the order they were added. */
export function createPostgresBanksRepository(sql: Sql): BanksRepository {
  return {
    list: async (customerId) =>
      (
        await sql.query<BankRow & Row>(
          'SELECT * FROM bank_accounts WHERE customer_id = $1 ORDER BY created_at, bank_id',
          [customerId],
        )
      ).rows,
    find: async (bankId) =>
      (await sql.query<BankRow & Row>('SELECT * FROM bank_accounts WHERE bank_id = $1', [bankId]))
        .rows[0],
    count: async (customerId) =>
      firstRow(
        await sql.query<{ n: number }>(
          'SELECT COUNT(*) AS n FROM bank_accounts WHERE customer_id = $1',
          [customerId],
        ),
      ).n,
    // Gives the new id, or undefined when the customer already holds `max` accounts.
    add: (customerId, bank, createdAt, max) =>
      sql.transaction(async (tx) => {
        // The family's row is held until the commit, so parallel adds count one after another.
        await tx.query('SELECT 1 FROM customers WHERE customer_id = $1 FOR UPDATE', [customerId]);
        // Must come after the lock: counted before it, two adds could both see the same number and
        // both go in.
        const held = firstRow(
          await tx.query<{ n: number }>(
            'SELECT COUNT(*) AS n FROM bank_accounts WHERE customer_id = $1',
            [customerId],
          ),
        ).n;
        // With max = 3 and 2 held, the first of two parallel adds goes in; the second waits, then
        // counts 3 and is refused.
        if (held >= max) return undefined;
        return firstRow(
          await tx.query<{ bank_id: number }>(
            `INSERT INTO bank_accounts (customer_id, bank_name, account_number, iban, account_name,
               created_at)
             VALUES ($1, $2, $3, $4, $5, $6) RETURNING bank_id`,
            [customerId, bank.bankName, bank.accountNumber, bank.iban, bank.accountName, createdAt],
          ),
        ).bank_id;
      }),
    // Writes all four fields, so the caller passes the unchanged ones too.
    update: async (bankId, bank) => {
      await sql.query(
        `UPDATE bank_accounts SET bank_name = $1, account_number = $2, iban = $3,
           account_name = $4 WHERE bank_id = $5`,
        [bank.bankName, bank.accountNumber, bank.iban, bank.accountName, bankId],
      );
    },
    remove: async (bankId) => {
      await sql.query('DELETE FROM bank_accounts WHERE bank_id = $1', [bankId]);
    },
  };
}
