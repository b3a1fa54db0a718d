import { HttpError } from '../../http/errors';
import { MAX_PICTURE_BYTES, detectPictureType, storePicture } from '../../security/pictures';
import type { PictureStore } from '../../storage/PictureStore';
import { AdminError, adminMessages } from '../errors';

/** A picture the console sends: `data:image/<type>;base64,<bytes>`, at most 10 MB decoded. */
const DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;

/** Its schema: the console's pictures are data URLs of at most 10 MB (a third more as base64). */
export const DATA_URL_SCHEMA = {
  type: 'string',
  maxLength: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64,
  pattern: '^data:image/',
} as const;

/**
 * Stores the data URL's picture as the app's uploads are stored: re-encoded (nothing but the
 * pixels kept), with its list-size variant, in the picture store. A picture that is not one, or
 * not of the type it claims, is a 400 naming `field`.
 */
export async function storeDataUrl(
  store: PictureStore,
  dataUrl: string,
  field: string,
): Promise<string> {
  const parts = DATA_URL.exec(dataUrl);
  const bytes = parts?.[2] === undefined ? undefined : Buffer.from(parts[2], 'base64');
  const type = bytes && detectPictureType(bytes);
  const claimed = parts?.[1] === 'jpeg' ? 'jpg' : parts?.[1];
  if (!bytes || bytes.length > MAX_PICTURE_BYTES || !type || type !== claimed) {
    throw new AdminError(400, adminMessages.wrongType, field);
  }
  try {
    return (await storePicture(store, bytes, type)).name;
  } catch (error) {
    // A picture that does not decode: the field's fault. A busy encoder stays what it is.
    if (error instanceof HttpError && error.statusCode === 415) {
      throw new AdminError(400, adminMessages.wrongType, field);
    }
    throw error;
  }
}
