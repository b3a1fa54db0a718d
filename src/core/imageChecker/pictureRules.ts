/** The picture files a product accepts, in the order the refusal lists them. */
export const allowedExtensions = ['png', 'jpg', 'jpeg', 'gif'] as const;

/** Decoded size, in whole mebibytes of 4-byte pixels, from which a picture is refused. */
export const pictureSizeLimit = 200;

const mebibyte = 1_048_576;

/** Width × height × 4 bytes, in whole mebibytes (truncated). */
export function pictureSize(width: number, height: number): number {
  return Math.floor((width * height * 4) / mebibyte);
}

/** The text after the path's last ".", lowercased; the whole path when it has no ".". */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export type PictureFacts = { path: string; width: number; height: number };

/**
 * Why a picture is refused, or undefined when it is accepted. The size is judged first: a
 * picture too large and of a refused kind is told only about its size.
 */
export function pictureRefusal({ path, width, height }: PictureFacts): string | undefined {
  const size = pictureSize(width, height);
  if (size >= pictureSizeLimit) {
    return `حجم الصوره ${size} ميجابايت يجب أن تكون حجم الصورة اقل من ${pictureSizeLimit} ميجابايت`;
  }
  const extension = extensionOf(path);
  if (!(allowedExtensions as readonly string[]).includes(extension)) {
    return `الامتداد ${extension} غير مسموح به يجب ان يكون (${allowedExtensions.join(', ')})`;
  }
  return undefined;
}
