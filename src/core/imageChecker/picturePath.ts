import type { UploadFile } from '@/core/apiHelper/UploadFile';

/**
 * The path a picture's extension is read from: the device file itself on a phone; in the browser,
 * whose picked files are blob: or data: URIs without one, the picked file's name.
 */
export function picturePath(file: UploadFile): string {
  return file.uri.startsWith('file:') ? file.uri : file.name;
}
