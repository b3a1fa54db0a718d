import type { FamilyQuotas } from '../../config';
import type { FamilyUsage } from '../quotas';

/** A product as its family's own list shows it. */
export interface ListedProduct {
  product_id: number;
  customer_id: number;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  price: number;
  thumb: string | null;
  customer_name: string;
  reviews: number;
  viewed: number;
  created_at: number;
  updated_at: number;
}

/** A product as the category listings show it. */
export interface ProductCard {
  product_id: number;
  name: string;
  description: string;
  price: number;
  thumb: string | null;
}

/** A product as search results show it. */
export interface FoundProduct extends ProductCard {
  customer_id: number;
  category_name: string;
  customer_name: string;
  created_at: number;
  updated_at: number;
}

export interface ProductDetails {
  product_id: number;
  customer_id: number;
  category_id: number;
  category: string;
  name: string;
  description: string;
  price: number;
  contact: string;
  country_id: number;
  country: string;
  zone_id: number;
  zone: string;
  family_name: string;
  family_profile: string | null;
  /** The average of its reviews, as a double; null without any. */
  rating: number | null;
  /** 1 while hidden by the administration or its family is blocked: only the family sees it. */
  withheld: number;
}

/** Whether a family's list is read by the family itself, which sees its withheld products too. */
export type FamilyListView = 'own' | 'public';

export interface ProductOptionRow {
  product_option_id: number;
  option_id: number;
  name: string;
  type: string;
  product_option_value_id: number;
  option_value_id: number;
  value_name: string;
}

export interface StoredImage {
  name: string;
  bytes: number;
}

/** Pictures an edit lets go of, by stored name, and how many the product may show after it. */
export interface PictureEdit {
  removed: readonly string[];
  max: number;
}

export interface ProductInput {
  familyId: number;
  categoryId: number;
  name: string;
  description: string;
  price: number;
  contact: string;
  countryId: number;
  zoneId: number;
  /** Chosen values per option; undefined keeps the options a product has. */
  options?: ReadonlyMap<number, readonly number[]>;
  /** Pictures in order; undefined keeps the pictures a product has. */
  images?: readonly StoredImage[];
  /**
   * On an edit, the pictures to let go of: `images` then take their places (editPictures)
   * instead of replacing them all.
   */
  pictureEdit?: PictureEdit;
}

/**
 * The orders the listing accepts, each as the ORDER BY both engines run; anything else is refused
 * before SQL is built.
 */
export const PRODUCT_SORTS = {
  newest: 'p.created_at DESC, p.product_id DESC',
  'p.price': 'p.price ASC, p.product_id ASC',
  'pd.name': 'p.name ASC, p.product_id ASC',
} as const;

export type ProductSort = keyof typeof PRODUCT_SORTS;

export interface ProductCriteria {
  categoryId?: number;
  countryId?: number;
  zoneId?: number;
  /** Matched against name and description, in their search form; search only. */
  text?: string;
  now: number;
}

/**
 * Products and their pictures and options. Public listings leave out deleted products, withheld
 * ones and those of families whose membership has run out; writes hold the family's quotas inside their
 * transaction, with the family held, so parallel writes cannot pass a quota together.
 */
export interface ProductsRepository {
  /** A page of a category listing. */
  cards(
    criteria: ProductCriteria,
    sort: ProductSort,
    offset: number,
    count: number,
  ): Promise<ProductCard[]>;
  /**
   * A page of a category listing and the listing's total, as `cards` and `count` give them; a
   * process keeps both until a write (of any process) or a membership running out changes them.
   */
  listing(
    criteria: ProductCriteria,
    sort: ProductSort,
    offset: number,
    count: number,
  ): Promise<{ total: number; cards: ProductCard[] }>;
  /** Search results: name matches, then description matches, newest first in each. */
  found(criteria: ProductCriteria, count: number): Promise<FoundProduct[]>;
  /** How many products a listing has in all. */
  count(criteria: ProductCriteria): Promise<number>;
  /** The family's products not deleted (and, but for its own view, not withheld), newest first. */
  listByFamily(
    familyId: number,
    offset: number,
    count: number,
    view: FamilyListView,
  ): Promise<ListedProduct[]>;
  countByFamily(familyId: number, view: FamilyListView): Promise<number>;
  details(productId: number): Promise<ProductDetails | undefined>;
  ownerOf(productId: number): Promise<number | undefined>;
  /** The names of its pictures, in order. */
  images(productId: number): Promise<string[]>;
  options(productId: number): Promise<ProductOptionRow[]>;
  /**
   * Counts one view of the product. SQLite adds it to `viewed` at once; PostgreSQL appends it
   * beside the product's row, and it shows in `viewed` once `foldViews` has run.
   */
  countView(productId: number): Promise<void>;
  /** Adds the views appended since the last fold to the products' `viewed`: how many it added. */
  foldViews(): Promise<number>;
  /** The new product's id; QuotaExceeded when the family would pass `quotas`. */
  create(input: ProductInput, now: number, quotas: FamilyQuotas): Promise<number>;
  /**
   * New pictures replace the old ones (or, with `pictureEdit`, the ones it names), and the bytes
   * let go of are given back to the quota. Returns the names of the pictures replaced, read in
   * the same transaction, so that parallel edits each let go of what they replaced and nothing
   * stored is left behind. QuotaExceeded or TooManyPictures refuse it.
   */
  update(
    productId: number,
    input: ProductInput,
    now: number,
    quotas: FamilyQuotas,
  ): Promise<string[]>;
  usage(familyId: number): Promise<FamilyUsage>;
  /** Bytes of the product's stored pictures. */
  imageBytes(productId: number): Promise<number>;
  /** Marks the product deleted and lets go of its pictures, returning their names. */
  softDelete(productId: number, now: number): Promise<string[]>;
  /** Withholds the product from everyone but its family, with the reason; false when unknown. */
  hide(productId: number, reason: string, now: number): Promise<boolean>;
  /** Shows a hidden product again (unless its family is blocked); false when unknown. */
  restore(productId: number): Promise<boolean>;
  /** Whether any product still shows this picture (seed pictures can be shared). */
  imageInUse(image: string): Promise<boolean>;
}
