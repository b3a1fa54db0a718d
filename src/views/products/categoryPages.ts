/** Products a category page brings. */
export const pageSize = 10;

/**
 * The category listing's fields after the key for the page that follows the `held` products:
 * the first page asks for the listing's details too; a further one gives the end of its range
 * as "limit", which the backend reads so ("page" 10, "limit" 20: the 11th to the 20th product).
 */
export function categoryPageFields(categoryId: string, held: number): Record<string, string> {
  if (held === 0) {
    return {
      page: '0',
      limit: String(pageSize),
      category_id: categoryId,
      sub_categories_flag: '0',
      details_status: '1',
    };
  }
  return { page: String(held), limit: String(held + pageSize), category_id: categoryId };
}

/** Whether the listing has products after a page of `received` that followed `held`. */
export function hasMoreAfter(held: number, received: number, total: number): boolean {
  return held + received < total;
}
