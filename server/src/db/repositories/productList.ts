import type { Page, PageArgs } from './listPage';

/** A product as the console lists it; `price` in halalas, `thumb` its first picture's name. */
export interface ProductListRow {
  id: number;
  name: string;
  price: number;
  categoryId: number;
  category: string;
  cityId: number;
  city: string;
  familyId: number;
  family: string;
  hidden: boolean;
  hiddenReason: string | null;
  thumb: string | null;
  createdAt: number;
}

export type ProductListSort = 'name' | 'price' | 'createdAt';

export interface ProductListFilters {
  /** Found in the name or description as the app's search finds it (searchText). */
  q?: string;
  categoryId?: number;
  cityId?: number;
  familyId?: number;
  hidden?: boolean;
}

/** Products not deleted, hidden ones included, as the console lists them. */
export interface ProductListRepository {
  page(filters: ProductListFilters, page: PageArgs<ProductListSort>): Promise<Page<ProductListRow>>;
  find(id: number): Promise<ProductListRow | undefined>;
}
