import { PLACEHOLDER_PICTURES, removePicture } from '../../security/pictures';
import type { AdminContext, AfterCommit } from '../kit';

// Named by the code rather than by a row: never removed.
const KEPT: ReadonlySet<string> = new Set(Object.values(PLACEHOLDER_PICTURES));

/**
 * Removes a picture a write let go of (a category's or banner's, replaced or removed), with its
 * list-size variant, once the write has committed and only if no row names it then: a write taken
 * back still shows it, and another row may show the same picture.
 */
export function releasePicture(
  ctx: AdminContext,
  afterCommit: AfterCommit,
  name: string | undefined,
): void {
  if (name === undefined || KEPT.has(name)) return;
  afterCommit(() => void removeUnnamed(ctx, name));
}

async function removeUnnamed(ctx: AdminContext, name: string): Promise<void> {
  try {
    if (!(await ctx.repos.pictures.named([name])).has(name)) removePicture(ctx.app.pictures, name);
  } catch (error) {
    // Left to `pictures:orphans`, which finds what no row names.
    ctx.app.log.warn({ err: error, picture: name }, 'a picture let go of was not removed');
  }
}
