/**
 * A product is withheld from the public (`products.withheld` = 1) while it is hidden or its
 * family is blocked; the writes of either keep the column, which the listings' indexes test.
 */

/** 1 when the family (an SQL expression of its id) is blocked, else 0. */
export const WITHHELD_BY_FAMILY = (familyId: string): string =>
  `(SELECT CASE WHEN blocked_at IS NULL THEN 0 ELSE 1 END FROM customers
     WHERE customer_id = ${familyId})`;

/** 1 when the product row in scope is hidden or its family blocked, else 0. */
export const WITHHELD_NOW = `CASE WHEN products.hidden_at IS NOT NULL THEN 1
  ELSE ${WITHHELD_BY_FAMILY('products.customer_id')} END`;
