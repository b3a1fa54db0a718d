import * as ImagePicker from 'expo-image-picker';

import { UploadFile } from '@/core/apiHelper/UploadFile';
import { showImageDialog } from '@/core/imageChecker/showImageDialog';

export type PictureSource = 'camera' | 'gallery';

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

/** Asks for the camera or the gallery; none when the chooser is closed otherwise. */
function choosePictureSource(): Promise<PictureSource | undefined> {
  let chosen: PictureSource | undefined;
  return showImageDialog({
    onCamera: () => (chosen = 'camera'),
    onGallery: () => (chosen = 'gallery'),
  }).then(() => chosen);
}

async function launch(source: PictureSource): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'gallery') return ImagePicker.launchImageLibraryAsync(pickerOptions);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { canceled: true, assets: null };
  return ImagePicker.launchCameraAsync(pickerOptions);
}

function extensionOf(mimeType: string): string {
  return mimeType === 'image/jpeg' ? 'jpg' : (mimeType.split('/')[1] ?? 'jpg');
}

/** The picked picture as a file part: a device file on native, a blob: or data: URI on the web. */
export function toUploadFile(asset: ImagePicker.ImagePickerAsset): UploadFile {
  const type = asset.mimeType ?? 'image/jpeg';
  const name = asset.fileName ?? `profile.${extensionOf(type)}`;
  return new UploadFile(asset.uri, name, type);
}

/**
 * One picture from the camera or the gallery. A cancelled pick, a refused permission or a picker
 * failure gives none, without a message.
 */
export async function pickProfilePicture(): Promise<UploadFile | undefined> {
  const source = await choosePictureSource();
  if (!source) return undefined;
  try {
    const result = await launch(source);
    // The web picker does not enforce the limit.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toUploadFile(asset) : undefined;
  } catch {
    return undefined;
  }
}
