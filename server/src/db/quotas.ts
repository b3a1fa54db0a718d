import type { FamilyQuotas } from '../config';

/** What a family keeps: its products not deleted and the bytes of their pictures. */
export interface FamilyUsage {
  products: number;
  bytes: number;
}

/** A product write refused because the family would pass one of its quotas. */
export class QuotaExceeded extends Error {
  constructor(readonly quota: 'products' | 'bytes') {
    super(`the family's ${quota} quota would be passed`);
    this.name = 'QuotaExceeded';
  }
}

/**
 * Throws QuotaExceeded when `change` takes `usage` past the quotas. Only growth is refused, so a
 * family over a quota that was lowered can still edit, and shrink. Repositories call it inside
 * the write's transaction, with the family held, so parallel writes cannot pass a quota together.
 */
export function checkGrowth(usage: FamilyUsage, change: FamilyUsage, quotas: FamilyQuotas): void {
  if (change.products > 0 && usage.products + change.products > quotas.products) {
    throw new QuotaExceeded('products');
  }
  if (change.bytes > 0 && usage.bytes + change.bytes > quotas.storedBytes) {
    throw new QuotaExceeded('bytes');
  }
}

export const bytesOf = (images: readonly { bytes: number }[] | undefined): number =>
  (images ?? []).reduce((sum, image) => sum + image.bytes, 0);
