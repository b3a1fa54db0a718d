/*
 * Drives `imageChecker` with made-up header bytes in place of a file read, then looks at whether
 * the callback ran and which toast text appeared. The size and extension rules themselves are the
 * real ones, so the tables pin their limits and their order. `compressedPath` is tested on its own
 * at the end, as plain text in and out.
 */
import Toast from 'react-native-toast-message';

import { UploadFile } from '@/core/apiHelper/UploadFile';
import { notAPicture, pngHeader, webpHeader } from '@/testing/pictureBytes';

import { compressedPath } from './compressedPath';
import { imageChecker } from './imageChecker';
import { readPictureBytes } from './readPictureBytes';

jest.mock('./readPictureBytes', () => ({ readPictureBytes: jest.fn() }));

const readBytes = jest.mocked(readPictureBytes);
/**
 * Both messages are written out here rather than imported, so a change of wording or of the limit
 * in the rules fails these tests.
 */
const sizeMessage = (size: number) =>
  `حجم الصوره ${size} ميجابايت يجب أن تكون حجم الصورة اقل من 200 ميجابايت`;
const extensionMessage = (extension: string) =>
  `الامتداد ${extension} غير مسموح به يجب ان يكون (png, jpg, jpeg, gif)`;

afterEach(() => jest.restoreAllMocks());

/**
 * `name` matters only for a URI that does not start with "file:"; for a device file the extension
 * comes from the URI.
 */
async function check(uri: string, bytes: Uint8Array, name = uri.split('/').at(-1) ?? uri) {
  readBytes.mockResolvedValue(bytes);
  const toast = jest.spyOn(Toast, 'show');
  const onAccepted = jest.fn();
  await imageChecker(new UploadFile(uri, name, 'image/png'), onAccepted);
  return {
    accepted: onAccepted.mock.calls.length,
    toasts: toast.mock.calls.map(([options]) => options?.text1),
  };
}

describe('imageChecker', () => {
  // Size is width × height × 4 / 1,048,576, rounded down: 7240 × 7240 gives 199.96, so 199 passes,
  // while 7241 × 7241 gives 200.01, so 200 is refused. 8000 × 8000 gives 244, and its size message
  // hides the webp refusal because size is judged first.
  test.each([
    ['a 4000 × 3000 picture counts 45', 'file:///pics/a.png', pngHeader(4000, 3000), undefined],
    ['7240 × 7240 counts 199', 'file:///pics/b.png', pngHeader(7240, 7240), undefined],
    ['…/PHOTO.JPG reads as jpg', 'file:///DCIM/PHOTO.JPG', pngHeader(10, 10), undefined],
    ['a .png that is no picture counts 0', 'file:///docs/notes.png', notAPicture, undefined],
    ['7241 × 7241 counts 200', 'file:///pics/c.png', pngHeader(7241, 7241), sizeMessage(200)],
    [
      'a WebP is of a refused kind',
      'file:///pics/pic.webp',
      webpHeader(800, 600),
      extensionMessage('webp'),
    ],
    [
      'too large wins over the kind',
      'file:///pics/d.webp',
      webpHeader(8000, 8000),
      sizeMessage(244),
    ],
    [
      'no "." gives the whole path',
      'file:///pics/raw',
      pngHeader(10, 10),
      extensionMessage('file:///pics/raw'),
    ],
  ])('%s', async (_case, uri, bytes, refusal) => {
    const { accepted, toasts } = await check(uri, bytes);
    expect(accepted).toBe(refusal ? 0 : 1);
    expect(toasts).toEqual(refusal ? [refusal] : []);
  });

  // The blob URI has no ".", so reading it instead of the name would make the whole URI the
  // extension and refuse the picture.
  test("in a browser the picked file's name gives the extension", async () => {
    expect(await check('blob:http://localhost/5e1f', pngHeader(10, 10), 'cake.gif')).toEqual({
      accepted: 1,
      toasts: [],
    });
    expect(
      (await check('data:image/webp;base64,AAAA', webpHeader(9, 9), 'cake.webp')).toasts,
    ).toEqual([extensionMessage('webp')]);
  });

  test('a file that cannot be read is skipped without a message', async () => {
    readBytes.mockRejectedValue(new Error('gone'));
    const toast = jest.spyOn(Toast, 'show');
    const onAccepted = jest.fn();
    await imageChecker(new UploadFile('file:///gone.png', 'gone.png', 'image/png'), onAccepted);
    expect(onAccepted).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('compressedPath', () => {
  // In the third row "/jp" at the start matches the pattern as well as ".jp" near the end; the
  // last match decides, so the folder name stays whole. The ".png" row has no match and gives
  // undefined.
  test.each([
    ['/cache/Camera/IMG_7.jpg', '/cache/Camera/IMG_7_out.jpg'],
    ['/cache/a.jpeg', '/cache/a_out.jpeg'],
    ['/jpegs/shot.png.jpg', '/jpegs/shot.png_out.jpg'],
    ['/cache/shot.png', undefined],
  ])('%s → %s', (path, out) => {
    expect(compressedPath(path)).toBe(out);
  });
});
