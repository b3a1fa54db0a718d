import { File } from 'expo-file-system';

// On a phone a picked file is a device file: read it where it lies.
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
