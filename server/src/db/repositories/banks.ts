import type { Page, PageArgs } from './listPage';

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

/** A bank account as the console lists it. */
export interface BankListRow {
  id: number;
  familyId: number;
  bankName: string;
  accountNumber: string;
  iban: string;
  accountName: string;
}

/** A family's bank accounts, in the order they were added. */
export interface BanksRepository {
  list(customerId: number): Promise<BankRow[]>;
  find(bankId: number): Promise<BankRow | undefined>;
  count(customerId: number): Promise<number>;
  /**
   * The new account's id; undefined when the family already holds `max` accounts. Counted and
   * inserted with the family held, so parallel adds cannot pass `max` together.
   */
  add(
    customerId: number,
    bank: BankInput,
    createdAt: number,
    max: number,
  ): Promise<number | undefined>;
  update(bankId: number, bank: BankInput): Promise<void>;
  remove(bankId: number): Promise<void>;
  /** Every family's, or one family's, in the order they were added. */
  page(filters: { familyId?: number }, page: PageArgs<'id'>): Promise<Page<BankListRow>>;
}
