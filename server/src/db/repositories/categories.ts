export interface CategoryRow {
  category_id: number;
  name: string;
  description: string;
  image: string;
  details_status: number;
}

export interface CategoryOption {
  option_id: number;
  name: string;
  type: string;
  values: { option_value_id: number; name: string }[];
}

export interface NewCategory {
  name: string;
  description: string;
  image: string;
  detailsStatus: number;
  sortOrder: number;
}

/** Categories, the options of their products, and the home page's banners. */
export interface CategoriesRepository {
  add(category: NewCategory): Promise<number>;
  /** A select option of the category; its values come with `addOptionValue`. */
  addOption(categoryId: number, name: string, sortOrder: number): Promise<number>;
  addOptionValue(optionId: number, name: string, sortOrder: number): Promise<number>;
  addBanner(image: string, sortOrder: number): Promise<void>;
  /** In their sort order. */
  list(): Promise<CategoryRow[]>;
  find(id: number): Promise<CategoryRow | undefined>;
  banners(): Promise<string[]>;
  /** The category's options, each with its values, in their sort orders. */
  options(categoryId: number): Promise<CategoryOption[]>;
  findOptionValue(
    optionValueId: number,
  ): Promise<{ option_value_id: number; option_id: number; category_id: number } | undefined>;
}
