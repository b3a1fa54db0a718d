import { encodeListVariant } from '../security/pictures';
import { listVariantOf } from '../storage/listVariants';
import type { PictureStore } from '../storage/PictureStore';

export interface VariantsWritten {
  /** The pictures that got their list-size variant, by name. */
  written: string[];
  /** Pictures whose variant could not be made (the store lost them, or they do not decode). */
  failed: { name: string; error: unknown }[];
}

/**
 * Writes the list-size variant of every stored picture that lacks one, one at a time so that a
 * running backend keeps its share of the machine. Lists show a picture full until then.
 */
export async function writeMissingVariants(store: PictureStore): Promise<VariantsWritten> {
  const result: VariantsWritten = { written: [], failed: [] };
  for await (const { name } of store.list()) {
    const variant = listVariantOf(name);
    if (variant === undefined || (await store.exists(variant))) continue;
    try {
      const picture = await store.get(name);
      if (!picture) throw new Error('removed since the store was listed');
      const data = Buffer.concat(await picture.body.toArray());
      await store.put(variant, await encodeListVariant(data));
      result.written.push(name);
    } catch (error) {
      result.failed.push({ name, error });
    }
  }
  return result;
}
