import * as ImagePicker from 'expo-image-picker';

import { UploadFile } from '@/core/apiHelper/UploadFile';
import { closeKeyboard } from '@/widgets/keyboard';

import { compressFile } from './compressFile';
import { lastSegment } from './compressedPath';
import { imageChecker } from './imageChecker';

/** Pictures a product form holds at most. */
export const maxPictures = 3;

/** A picked picture as a file part: a device file on a phone, a blob: or data: URI in a browser. */
export function pickedFile(asset: ImagePicker.ImagePickerAsset): UploadFile {
  return new UploadFile(
    asset.uri,
    asset.fileName ?? lastSegment(asset.uri),
    asset.mimeType ?? 'image/jpeg',
  );
}

const cameraOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  quality: 0.25,
};

/** The picker's assets; none when it was cancelled, refused or failed (no message for those). */
async function launch(
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePicker.ImagePickerAsset[]> {
  try {
    const result = await open();
    return result.canceled ? [] : result.assets;
  } catch {
    return [];
  }
}

/** One camera shot, checked, then attached as its compressed "_out" copy. */
export async function cameraFlow(addImage: (file: UploadFile) => void): Promise<void> {
  const [asset] = await launch(async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { canceled: true, assets: null };
    return ImagePicker.launchCameraAsync(cameraOptions);
  });
  if (!asset) return;
  let accepted = false;
  await imageChecker(pickedFile(asset), () => (accepted = true));
  if (!accepted) return;
  const compressed = await compressFile(pickedFile(asset));
  if (!compressed) return;
  addImage(compressed);
  closeKeyboard();
}

/**
 * Up to `limit` gallery pictures, each checked and attached as picked (not compressed). The
 * checks run side by side, but the tiles follow the order of the pick, whichever check ends
 * first.
 */
export async function galleryFlow(
  limit: number,
  addImage: (file: UploadFile) => void,
): Promise<void> {
  const assets = await launch(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      // iPhones keep photos as HEIC, which no product accepts: ask iOS for its JPEG rendition.
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    }),
  );
  // The browser's picker does not enforce the limit.
  const files = assets.slice(0, limit).map(pickedFile);
  // The first picked is the product's main picture: a later one whose check ends sooner waits.
  const checks = files.map(async (file) => {
    let accepted = false;
    await imageChecker(file, () => (accepted = true));
    closeKeyboard();
    return accepted;
  });
  for (const [index, check] of checks.entries()) if (await check) addImage(files[index]!);
}
