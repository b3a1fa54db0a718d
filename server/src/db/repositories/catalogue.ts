/** A main category as the console lists it; `image` its picture's stored name. */
export interface CategoryAdminRow {
  id: number;
  name: string;
  description: string;
  image: string;
  sortOrder: number;
  hidden: boolean;
  products: number;
}

export interface CategoryChange {
  name: string;
  description: string;
  sortOrder: number;
  /** Undefined keeps the picture. */
  image?: string;
  /** Undefined keeps it shown or hidden. */
  hidden?: boolean;
}

export interface OptionAdminRow {
  id: number;
  categoryId: number;
  name: string;
  type: string;
  sortOrder: number;
  values: { id: number; name: string; sortOrder: number }[];
}

export interface OptionChange {
  name: string;
  type: string;
  sortOrder: number;
  /** The option's values after the change: those with an id are kept (renamed), the rest added. */
  values: readonly { id?: number; name: string; sortOrder: number }[];
}

export interface BannerAdminRow {
  id: number;
  image: string;
  sortOrder: number;
}

/** Why a removal did not happen: no such record, or products (or places) still use it. */
export type Removal = 'removed' | 'unknown' | 'inUse';

/**
 * The console's side of the catalogue: main categories, their options and values, banners. A
 * record products use is never removed (`inUse`), checked in the removal's own statement.
 */
export interface CatalogueRepository {
  categories(): Promise<CategoryAdminRow[]>;
  category(id: number): Promise<CategoryAdminRow | undefined>;
  /** `now` is when a category given hidden was hidden. */
  addCategory(change: CategoryChange & { image: string }, now: number): Promise<number>;
  updateCategory(id: number, change: CategoryChange, now: number): Promise<boolean>;
  removeCategory(id: number): Promise<Removal>;

  options(categoryId: number | undefined): Promise<OptionAdminRow[]>;
  option(id: number): Promise<OptionAdminRow | undefined>;
  addOption(categoryId: number, change: OptionChange): Promise<number>;
  /** 'inUse' when a value left out of `values` is chosen by a product; nothing changes then. */
  updateOption(id: number, change: OptionChange): Promise<Removal | 'updated'>;
  removeOption(id: number): Promise<Removal>;

  banners(): Promise<BannerAdminRow[]>;
  banner(id: number): Promise<BannerAdminRow | undefined>;
  addBanner(image: string, sortOrder: number): Promise<number>;
  updateBanner(id: number, change: { image?: string; sortOrder: number }): Promise<boolean>;
  removeBanner(id: number): Promise<boolean>;
}
