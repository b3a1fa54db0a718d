/** The picture types the store keeps, each stored under its own extension. */
export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

export const PICTURE_CONTENT_TYPES: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Names of stored pictures: generated, lower-case, one dot; nothing that can leave the folder. */
export const PICTURE_NAME = /^[a-z0-9][a-z0-9-]{0,79}\.(png|jpg|gif|webp)$/;

/** The content type of a valid picture name; names that are not are refused. */
export function contentTypeOf(name: string): string {
  const match = PICTURE_NAME.exec(name);
  if (!match) throw new Error(`not a picture name: ${JSON.stringify(name)}`);
  return PICTURE_CONTENT_TYPES[match[1] as PictureType];
}
