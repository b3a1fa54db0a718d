/*
 * Stores the bank accounts of customers, with a ceiling on how many each may hold. Listing,
 * counting and adding go by customer, while `find`, `update` and `remove` go by bank id alone. A
 * caller that needs to know the owner therefore reads `customer_id` from `find` before it changes
 * a row.
 */
import type { Db } from './database';
import { promised } from './promised';

export interface BankRow {
  bank_id: number;
  customer_id: number;
  bank_name: string;
  account_number: string;
  iban: string;
  account_name: string;
  created_at: number;
}

export interface BankInput {
  bankName: string;
  accountNumber: string;
  iban: string;
  accountName: string;
}

export type BanksRepository = ReturnType<typeof createBanksRepository>;

export function createBanksRepository(db: Db) {
  // The id settles ties between accounts created at the same moment, so the order stays the same
  // from call to call.
  const list = db.prepare<[number], BankRow>(
    'SELECT * FROM bank_accounts WHERE customer_id = ? ORDER BY created_at, bank_id',
  );
  const find = db.prepare<[number], BankRow>('SELECT * FROM bank_accounts WHERE bank_id = ?');
  const count = db.prepare<[number], number>(
    'SELECT COUNT(*) FROM bank_accounts WHERE customer_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO bank_accounts (customer_id, bank_name, account_number, iban, account_name, created_at)
     VALUES (@customerId, @bankName, @accountNumber, @iban, @accountName, @createdAt)`,
  );
  // Owner and creation time are not written, so an edited account keeps its place in the list.
  const update = db.prepare(
    `UPDATE bank_accounts SET bank_name = @bankName, account_number = @accountNumber,
       iban = @iban, account_name = @accountName WHERE bank_id = @bankId`,
  );
  const remove = db.prepare('DELETE FROM bank_accounts WHERE bank_id = ?');

  return promised({
    list: (customerId: number): BankRow[] => list.all(customerId),
    find: (bankId: number): BankRow | undefined => find.get(bankId),
    count: (customerId: number): number => count.pluck().get(customerId) as number,
    /**
     * The new account's id; undefined when the family already holds `max` accounts. Counted and
     * inserted in one transaction, so parallel adds cannot pass `max` together.
     */
    add: db.transaction(
      (customerId: number, bank: BankInput, createdAt: number, max: number): number | undefined => {
        // COUNT gives a row even for a customer with no accounts, so the result is a number, 0 at
        // least. With a `max` of 3, a customer holding 2 may add one, and one holding 3 gets
        // undefined.
        if ((count.pluck().get(customerId) as number) >= max) return undefined;
        return Number(insert.run({ ...bank, customerId, createdAt }).lastInsertRowid);
      },
    ),
    update: (bankId: number, bank: BankInput): void => void update.run({ ...bank, bankId }),
    remove: (bankId: number): void => void remove.run(bankId),
  });
}
