import type { Page, PageArgs } from './listPage';

/** What one operator action changed, as the audit log keeps it. */
export interface AuditEntry {
  operatorId: number;
  action: string;
  resource: string;
  recordId: string | null;
  before: unknown;
  after: unknown;
  at: number;
  address: string;
}

export interface AuditRow extends AuditEntry {
  id: number;
  /** The operator's name. */
  operator: string;
}

export interface AuditFilters {
  id?: number;
  operatorId?: number;
  resource?: string;
  action?: string;
  /** Entries at or after this time. */
  from?: number;
  /** Entries at or before this time. */
  to?: number;
}

/** The audit log: entries are added, read, and never changed. */
export interface AuditRepository {
  add(entry: AuditEntry): Promise<number>;
  list(filters: AuditFilters, page: PageArgs<'at'>): Promise<Page<AuditRow>>;
}
