import { asMap, optionalTextRecord, readList, type JsonMap } from '@/core/records/json';

/**
 * A product found by a search; every value is text, and may be absent. One of three `Product`
 * records, one per list (category listings and a family's products have their own).
 */
export type Product = {
  productId?: string;
  categoryName?: string;
  customerId?: string;
  thumb?: string;
  name?: string;
  description?: string;
  price?: string;
  customerName?: string;
  dateAdded?: string;
  dateModified?: string;
};

const keys = [
  ['product_id', 'productId'],
  ['category_name', 'categoryName'],
  ['customer_id', 'customerId'],
  ['thumb', 'thumb'],
  ['name', 'name'],
  ['description', 'description'],
  ['price', 'price'],
  ['customer_name', 'customerName'],
  ['date_added', 'dateAdded'],
  ['date_modified', 'dateModified'],
] as const satisfies readonly (readonly [string, keyof Product])[];

export const Product = optionalTextRecord<Product>('product', keys);

/** The products a search found, all in one reply. */
export type SearchModel = { products: Product[] };

export const SearchModel = {
  fromJson(json: unknown): SearchModel {
    return { products: readList(asMap(json), 'products', Product.fromJson) };
  },
  toJson(model: SearchModel): JsonMap {
    return { products: model.products.map(Product.toJson) };
  },
};
