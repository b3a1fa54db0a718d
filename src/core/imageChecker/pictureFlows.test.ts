/*
 * Runs the camera and gallery flows from the picker's answer to the `addImage` callback. The
 * picker, compressor, file reader and final file move are mocked, while the checks, the "_out"
 * naming and the ordering are real. Each picture's bytes are looked up by its URI, so a test
 * chooses what is accepted through the URIs it lets the picker return.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';

import { UploadFile } from '@/core/apiHelper/UploadFile';
import { notAPicture, pngHeader, webpHeader } from '@/testing/pictureBytes';

import { cameraFlow, galleryFlow } from './pictureFlows';
import { readPictureBytes } from './readPictureBytes';

jest.mock('./readPictureBytes', () => ({ readPictureBytes: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// Returning the target makes the attached URI show the "_out" path that `compressFile` worked out,
// not the compressor's own output path.
jest.mock('./placeCompressed', () => ({
  placeCompressed: jest.fn(async (_result: string, target: string) => target),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Content and extension disagree on purpose in two entries. `c.jpg` is no picture, so it counts as
 * size 0 and passes on its extension; `d.gif` carries a PNG header and passes too, since the kind
 * is judged by the path alone.
 */
const bytesByUri: Record<string, Uint8Array> = {
  'file:///cache/IMG_7.jpg': pngHeader(1024, 500),
  'file:///gallery/a.png': pngHeader(800, 600),
  'file:///gallery/b.webp': webpHeader(800, 600),
  'file:///gallery/c.jpg': notAPicture,
  'file:///gallery/d.gif': pngHeader(10, 10),
};
const asset = (uri: string) =>
  ({ uri, width: 10, height: 10, fileName: uri.split('/').at(-1) }) as ImagePicker.ImagePickerAsset;
/**
 * An empty list stands for a cancelled pick.
 */
const picked = (uris: string[]) =>
  ({ canceled: uris.length === 0, assets: uris.map(asset) }) as ImagePicker.ImagePickerResult;

function compressorGives(result: Promise<{ uri: string }>) {
  const saveAsync = jest.fn(() => result);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue({
    // The scale for 1024 × 500 is the smaller of 0.53 and 0.46, so nothing is resized. This mock
    // has no `resize`: a shot above 1920 × 1080 in both directions would throw inside
    // `compressFile` and attach nothing.
    renderAsync: async () => ({ width: 1024, height: 500, saveAsync }),
  } as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return saveAsync;
}

beforeEach(() => {
  // Clearing drops recorded calls but not implementations, so the reader and the granted
  // permission, which single tests replace, are set again before each test.
  jest.clearAllMocks();
  jest.mocked(readPictureBytes).mockImplementation(async (uri) => bytesByUri[uri]!);
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
});
afterEach(() => jest.restoreAllMocks());

describe('cameraFlow', () => {
  test('attaches the compressed "_out" copy of the shot, taken with the rear camera', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked(['file:///cache/IMG_7.jpg']));
    const saveAsync = compressorGives(Promise.resolve({ uri: 'file:///cache/manip/1.jpg' }));
    const added: UploadFile[] = [];
    await cameraFlow((file) => added.push(file));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.25 }),
    );
    expect(saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
    expect(added).toEqual([
      new UploadFile('file:///cache/IMG_7_out.jpg', 'IMG_7_out.jpg', 'image/jpeg'),
    ]);
  });

  // The three cases stop the flow at different points: no asset from the picker, no launch of the
  // camera, and an accepted shot whose compression gives undefined.
  test.each([
    ['the shot is cancelled', () => picker.launchCameraAsync.mockResolvedValue(picked([]))],
    [
      'the camera is not allowed',
      () =>
        picker.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ImagePicker.CameraPermissionResponse),
    ],
    [
      'the compressor fails',
      () => {
        picker.launchCameraAsync.mockResolvedValue(picked(['file:///cache/IMG_7.jpg']));
        // The rejection surfaces at `saveAsync`, where `compressFile` catches it, so `cameraFlow`
        // ends without an error.
        compressorGives(Promise.reject(new Error('no memory')));
      },
    ],
  ])('adds nothing and says nothing when %s', async (_case, arrange) => {
    arrange();
    const toast = jest.spyOn(Toast, 'show');
    const add = jest.fn();
    await cameraFlow(add);
    expect(add).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('galleryFlow', () => {
  test('asks for the pictures left, keeps to them, and attaches the accepted ones as picked', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked([
        'file:///gallery/a.png',
        'file:///gallery/b.webp',
        'file:///gallery/c.jpg',
        'file:///gallery/d.gif',
      ]),
    );
    const toast = jest.spyOn(Toast, 'show');
    const added: string[] = [];
    // With a limit of 3, the four assets are cut to a, b and c before any check; b is refused for
    // its extension, which leaves two attached and one toast.
    await galleryFlow(3, (file) => added.push(file.uri));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsMultipleSelection: true,
        selectionLimit: 3,
        preferredAssetRepresentationMode: 'compatible',
      }),
    );
    // The fourth is beyond the limit, which the browser's picker does not enforce.
    expect(added).toEqual(['file:///gallery/a.png', 'file:///gallery/c.jpg']);
    expect(toast.mock.calls.map(([options]) => options?.text1)).toEqual([
      'الامتداد webp غير مسموح به يجب ان يكون (png, jpg, jpeg, gif)',
    ]);
    // Gallery pictures skip the compressor that camera shots go through.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  test('pictures are attached in the order picked, whichever check ends first', async () => {
    const uris = ['file:///gallery/a.png', 'file:///gallery/c.jpg', 'file:///gallery/d.gif'];
    picker.launchImageLibraryAsync.mockResolvedValue(picked(uris));
    // The first picked is the slowest to read, the last the quickest.
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    jest.mocked(readPictureBytes).mockImplementation(async (uri) => {
      // The waits are 30, 20 and 10 ms, so the checks end in reverse order. Attaching each picture
      // as its check ended would give d, c, a.
      await wait(30 - 10 * uris.indexOf(uri));
      return bytesByUri[uri]!;
    });
    const added: string[] = [];
    await galleryFlow(3, (file) => added.push(file.uri));
    expect(added).toEqual(uris);
  });

  test('a picker failure adds nothing', async () => {
    // `launch` turns the rejection into an empty list, so `galleryFlow` still resolves.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
    const add = jest.fn();
    await galleryFlow(1, add);
    expect(add).not.toHaveBeenCalled();
  });
});
