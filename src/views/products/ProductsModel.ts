import {
  asMap,
  compactMap,
  readInt,
  readList,
  readOptionalInt,
  readOptionalString,
  type JsonMap,
} from '@/core/records/json';

/**
 * A product of a category listing; its id is text here. One of three `Product` records, one per
 * list (search results and a family's products have their own): each stays in its module.
 */
export type Product = {
  productId?: string;
  thumb?: string;
  name?: string;
  description?: string;
  price?: string;
  special?: number;
};

export const Product = {
  fromJson(json: unknown): Product {
    const map = asMap(json, 'product');
    return {
      productId: readOptionalString(map, 'product_id'),
      thumb: readOptionalString(map, 'thumb'),
      name: readOptionalString(map, 'name'),
      description: readOptionalString(map, 'description'),
      price: readOptionalString(map, 'price'),
      special: readOptionalInt(map, 'special'),
    };
  },
  toJson(product: Product): JsonMap {
    return compactMap([
      ['product_id', product.productId],
      ['thumb', product.thumb],
      ['name', product.name],
      ['description', product.description],
      ['price', product.price],
      ['special', product.special],
    ]);
  },
};

/** A page of a category's products, with the category and the listing's total. */
export type ProductsModel = {
  categoryName?: string;
  categoryImage?: string;
  categoryDescription?: string;
  totalProducts: number;
  products: Product[];
  /** Taken as they come; not shown. */
  subCategories?: unknown[];
};

function readOptionalAnyList(map: JsonMap, key: string): unknown[] | undefined {
  return map[key] === undefined || map[key] === null ? undefined : readList(map, key, (x) => x);
}

export const ProductsModel = {
  fromJson(json: unknown): ProductsModel {
    const map = asMap(json);
    return {
      categoryName: readOptionalString(map, 'category_name'),
      categoryImage: readOptionalString(map, 'category_image'),
      categoryDescription: readOptionalString(map, 'category_description'),
      totalProducts: readInt(map, 'total_products'),
      products: readList(map, 'products', Product.fromJson),
      subCategories: readOptionalAnyList(map, 'sub_categories'),
    };
  },

  /**
   * The filter route sends its total as decimal text: it is made an integer before reading, and
   * a text that is not a whole number fails the reply.
   */
  fromFilterJson(json: unknown): ProductsModel {
    const map = asMap(json);
    const total = map.total_products;
    if (typeof total === 'string' && /^\d{1,15}$/.test(total.trim())) {
      return ProductsModel.fromJson({ ...map, total_products: Number(total.trim()) });
    }
    return ProductsModel.fromJson(map);
  },

  toJson(model: ProductsModel): JsonMap {
    return compactMap([
      ['category_name', model.categoryName],
      ['category_image', model.categoryImage],
      ['category_description', model.categoryDescription],
      ['total_products', model.totalProducts],
      ['products', model.products.map(Product.toJson)],
      ['sub_categories', model.subCategories],
    ]);
  },
};
