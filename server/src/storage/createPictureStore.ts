import type { PictureStorage } from '../config';
import { LocalPictureStore } from './LocalPictureStore';
import type { PictureStore } from './PictureStore';
import { S3PictureStore } from './S3PictureStore';

/** The store the settings name: the uploads folder, or the S3 bucket when S3_BUCKET is set. */
export function createPictureStore(
  storage: PictureStorage,
  uploadsDir: string,
  publicUrl: string | undefined,
): PictureStore {
  switch (storage.kind) {
    case 'local':
      return new LocalPictureStore(uploadsDir, publicUrl);
    case 's3':
      return new S3PictureStore({ ...storage, publicUrl });
  }
}
