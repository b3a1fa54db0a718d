import type { Page, PageArgs } from './listPage';

/** An account (customer or family) as the console lists it. */
export interface AccountListRow {
  id: number;
  name: string;
  telephone: string;
  kind: 'customer' | 'family';
  blocked: boolean;
  blockedReason: string | null;
  createdAt: number;
}

export type AccountSort = 'name' | 'createdAt';

export interface AccountFilters {
  /** Name or phone, any part. */
  q?: string;
  kind?: 'customer' | 'family';
  blocked?: boolean;
}

/** Accounts as the console lists them; blocks are written by the accounts repository. */
export interface AccountListRepository {
  page(filters: AccountFilters, page: PageArgs<AccountSort>): Promise<Page<AccountListRow>>;
  find(id: number): Promise<AccountListRow | undefined>;
}
