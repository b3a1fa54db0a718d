import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { UploadFile } from '@/core/apiHelper/UploadFile';

import { compressedPath, lastSegment } from './compressedPath';
import { picturePath } from './picturePath';
import { placeCompressed } from './placeCompressed';

// A shot larger than this in both directions is scaled down until one side reaches it.
const minWidth = 1920;
const minHeight = 1080;

/**
 * A JPEG copy of a camera shot at full quality, beside it under the "_out" name; none when the
 * name has no place for "_out" or the compressor fails. Decoding applies the shot's orientation,
 * and re-encoding keeps no EXIF metadata.
 */
export async function compressFile(file: UploadFile): Promise<UploadFile | undefined> {
  const target = compressedPath(picturePath(file));
  if (!target) return undefined;
  try {
    const rendered = await ImageManipulator.manipulate(file.uri).renderAsync();
    const scale = Math.min(rendered.width / minWidth, rendered.height / minHeight);
    const image =
      scale > 1
        ? await ImageManipulator.manipulate(rendered)
            .resize({ width: Math.round(rendered.width / scale) })
            .renderAsync()
        : rendered;
    const result = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
    const uri = await placeCompressed(result.uri, target);
    return new UploadFile(uri, lastSegment(target), 'image/jpeg');
  } catch {
    return undefined;
  }
}
