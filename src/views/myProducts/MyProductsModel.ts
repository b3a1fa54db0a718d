import { asMap, optionalTextRecord, readInt, readList, type JsonMap } from '@/core/records/json';

/**
 * A product of a family's own list; every value is text, and may be absent. One of three
 * `Product` records, one per list (category listings and search results have their own).
 */
export type Product = {
  productId?: string;
  categoryId?: string;
  categoryName?: string;
  customerId?: string;
  thumb?: string;
  name?: string;
  description?: string;
  price?: string;
  customerName?: string;
  reviews?: string;
  viewed?: string;
  dateAdded?: string;
};

const keys = [
  ['product_id', 'productId'],
  ['category_id', 'categoryId'],
  ['category_name', 'categoryName'],
  ['customer_id', 'customerId'],
  ['thumb', 'thumb'],
  ['name', 'name'],
  ['description', 'description'],
  ['price', 'price'],
  ['customer_name', 'customerName'],
  ['reviews', 'reviews'],
  ['viewed', 'viewed'],
  ['date_added', 'dateAdded'],
] as const satisfies readonly (readonly [string, keyof Product])[];

export const Product = optionalTextRecord<Product>('product', keys);

/** A page of a family's products, with how many it has in all. */
export type MyProductsModel = { totalProducts: number; products: Product[] };

export const MyProductsModel = {
  fromJson(json: unknown): MyProductsModel {
    const map = asMap(json);
    return {
      totalProducts: readInt(map, 'total_products'),
      products: readList(map, 'products', Product.fromJson),
    };
  },
  toJson(model: MyProductsModel): JsonMap {
    return { total_products: model.totalProducts, products: model.products.map(Product.toJson) };
  },
};
