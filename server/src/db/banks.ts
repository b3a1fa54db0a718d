/*
 * Keeps the bank accounts of customers and enforces the limit on how many one customer may have.
 * Adding is the only write that needs a transaction, because it counts before it inserts; the
 * others are single statements on a bank_id. The paged listing hands its columns, tests and
 * parameters to readPage.
 */
import { holdCustomer, insertedId, oneValue, type Executor } from './executor';
import { readPage } from './listSql';
import type { BankListRow, BankRow, BanksRepository } from './repositories/banks';

const COUNT = 'SELECT COUNT(*) FROM bank_accounts WHERE customer_id = ?';

export function createBanksRepository(on: Executor): BanksRepository {
  return {
    // The bank_id settles the order of accounts created at the same moment.
    list: (customerId) =>
      on.query<BankRow>(
        'SELECT * FROM bank_accounts WHERE customer_id = ? ORDER BY created_at, bank_id',
        [customerId],
      ),
    find: (bankId) => on.one<BankRow>('SELECT * FROM bank_accounts WHERE bank_id = ?', [bankId]),
    count: (customerId) => oneValue<number>(on, COUNT, [customerId]),
    add: (customerId, bank, createdAt, max) =>
      on.transaction(async (tx) => {
        // Holding the customer first makes additions take turns. With max 3 and two accounts
        // stored, two unheld calls could both count 2 and leave four.
        await holdCustomer(tx, customerId);
        // Undefined means the limit is reached and nothing was written; a max of 0 refuses every
        // addition.
        if ((await oneValue<number>(tx, COUNT, [customerId])) >= max) return undefined;
        return insertedId(
          tx,
          `INSERT INTO bank_accounts (customer_id, bank_name, account_number, iban, account_name,
             created_at)
           VALUES (@customerId, @bankName, @accountNumber, @iban, @accountName, @createdAt)
           RETURNING bank_id AS id`,
          { ...bank, customerId, createdAt },
        );
      }),
    update: async (bankId, bank) => {
      await on.run(
        `UPDATE bank_accounts SET bank_name = @bankName, account_number = @accountNumber,
           iban = @iban, account_name = @accountName WHERE bank_id = @bankId`,
        { ...bank, bankId },
      );
    },
    remove: async (bankId) => {
      await on.run('DELETE FROM bank_accounts WHERE bank_id = ?', [bankId]);
    },
    page: (filters, page) =>
      readPage<BankListRow, 'id'>(
        on,
        {
          select: `bank_id AS id, customer_id AS "familyId", bank_name AS "bankName",
            account_number AS "accountNumber", iban, account_name AS "accountName"`,
          from: 'FROM bank_accounts',
          where: filters.familyId === undefined ? [] : ['customer_id = @familyId'],
          params: { ...filters },
        },
        page,
        { id: 'created_at' },
        'bank_id',
      ),
  };
}
