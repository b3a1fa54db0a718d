export interface DashboardCounts {
  families: number;
  customers: number;
  products: number;
  messages: number;
  reviews: number;
  openEnquiries: number;
  endingMemberships: number;
}

/** Per day since `from` (day 0 its first), what was added. */
export interface DayCounts {
  day: number;
  accounts: number;
  products: number;
  messages: number;
}

/** The operators' overview: totals, and what each recent day brought. */
export interface DashboardRepository {
  /** `endingBefore`: memberships still running at `now` that end before it count as ending. */
  counts(now: number, endingBefore: number): Promise<DashboardCounts>;
  /** Days with anything added since `from`, by whole days of `dayMs` from it. */
  days(from: number, dayMs: number): Promise<DayCounts[]>;
}
