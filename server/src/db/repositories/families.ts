import type { Page, PageArgs } from './listPage';

/** A family as the console lists it. */
export interface FamilyListRow {
  id: number;
  name: string;
  telephone: string;
  city: string;
  district: string;
  cityId: number;
  districtId: number;
  membershipExpiresAt: number | null;
  blocked: boolean;
  products: number;
  createdAt: number;
}

export type FamilySort = 'name' | 'createdAt' | 'membershipExpiresAt';

export interface FamilyFilters {
  /** Name or phone, any part. */
  q?: string;
  /** Whether the membership has run out by `now`. */
  expired?: boolean;
  now: number;
}

/** Families (accounts of the family group) and their memberships, as the console sees them. */
export interface FamiliesRepository {
  page(filters: FamilyFilters, page: PageArgs<FamilySort>): Promise<Page<FamilyListRow>>;
  find(id: number): Promise<FamilyListRow | undefined>;
  /**
   * Sets when the family's membership runs out (a time in the past ends it); the app's
   * membership check and the listings follow at once. False when no such family.
   */
  setMembership(id: number, expiresAt: number): Promise<boolean>;
}
