import { File } from 'expo-file-system';

// The compressor writes to its own cache; the copy is moved to the "_out" path beside the shot.
export async function placeCompressed(resultUri: string, target: string): Promise<string> {
  const destination = new File(target);
  if (destination.exists) destination.delete();
  await new File(resultUri).move(destination);
  return destination.uri;
}
