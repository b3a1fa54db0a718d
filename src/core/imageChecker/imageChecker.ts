import type { UploadFile } from '@/core/apiHelper/UploadFile';
import { showToast } from '@/widgets/toast';

import { pictureHeaderSize } from './pictureHeader';
import { picturePath } from './picturePath';
import { pictureRefusal } from './pictureRules';
import { readPictureBytes } from './readPictureBytes';

/**
 * Checks a picked picture's decoded size and extension: calls `onAccepted` once when it passes,
 * otherwise shows the one toast with the reason. The header is read from the file's bytes, which
 * the browser only gives asynchronously. A file that cannot be read could not be sent either: it
 * is skipped without a message, as a pick that gave no file.
 */
export async function imageChecker(file: UploadFile, onAccepted: () => void): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await readPictureBytes(file.uri);
  } catch {
    return;
  }
  const refusal = pictureRefusal({ path: picturePath(file), ...pictureHeaderSize(bytes) });
  if (refusal) showToast(refusal);
  else onAccepted();
}
