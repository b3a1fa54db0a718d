import { PICTURE_NAME } from './pictureNames';
import type { PictureStore } from './PictureStore';

/** The long side, in pixels, of the variant lists show in place of a stored picture. */
export const LIST_VARIANT_SIDE = 480;

// `<stem>-<type>-480.webp` for `<stem>.<type>`: the picture's name is read back from it, so no
// row has to name the variant.
const VARIANT_NAME = /^(.+)-(png|jpg|gif|webp)-480\.webp$/;

/** The list-size variant's name of a stored picture; undefined for a variant or a name too long. */
export function listVariantOf(name: string): string | undefined {
  const match = PICTURE_NAME.exec(name);
  if (!match || VARIANT_NAME.test(name)) return undefined;
  const variant = `${name.slice(0, -match[1]!.length - 1)}-${match[1]}-${LIST_VARIANT_SIDE}.webp`;
  return PICTURE_NAME.test(variant) ? variant : undefined;
}

/** The picture a list-size variant was made from; undefined when `name` is not a variant. */
export function pictureOfVariant(name: string): string | undefined {
  if (!PICTURE_NAME.test(name)) return undefined;
  const match = VARIANT_NAME.exec(name);
  return match ? `${match[1]}.${match[2]}` : undefined;
}

// Variants known to be stored; a variant only goes with its picture, which no row names then.
const MAX_KNOWN = 50_000;
// How long a variant found missing is taken as missing before the store is asked again. Only a
// picture stored before variants existed lacks one (a new picture's is written before any row
// names it), and `npm run pictures:variants` makes those: lists show them within this time.
export const MISSING_RECHECK_MS = 60_000;

/**
 * Which stored pictures have their list-size variant. Every picture stored since variants exist
 * has one; older ones get theirs from `npm run pictures:variants`, and are shown full until then.
 * Both answers are remembered, so a list reply asks the store about each picture at most once a
 * minute rather than once per product shown.
 */
export class ListVariants {
  private readonly known = new Set<string>();
  /** Variants found missing, with when the store said so. */
  private readonly missing = new Map<string, number>();

  constructor(
    private readonly store: PictureStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The variant's name when it is stored, else the picture's own. */
  async nameFor(picture: string): Promise<string> {
    const variant = listVariantOf(picture);
    if (variant === undefined) return picture;
    if (this.known.has(variant)) return variant;
    const missingSince = this.missing.get(variant);
    if (missingSince !== undefined && this.now() - missingSince < MISSING_RECHECK_MS) {
      return picture;
    }
    if (!(await this.store.exists(variant))) {
      if (this.missing.size >= MAX_KNOWN) this.missing.clear();
      this.missing.set(variant, this.now());
      return picture;
    }
    this.missing.delete(variant);
    if (this.known.size >= MAX_KNOWN) this.known.clear();
    this.known.add(variant);
    return variant;
  }
}
