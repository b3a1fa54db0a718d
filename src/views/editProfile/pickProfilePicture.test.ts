/*
 * Drives pickProfilePicture from its chooser dialog to the returned UploadFile, with the device
 * picker mocked. setup starts a pick, looks up the dialog it opened in dialogStore, and answers
 * through that dialog's own callbacks or closes it. The tests then await the promise that setup
 * hands back unresolved.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';

import { UploadFile } from '@/core/apiHelper/UploadFile';
import { closeTopDialog, dialogStore } from '@/core/router/dialogs';

import { pickProfilePicture, type PictureSource } from './pickProfilePicture';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = {
  launchImageLibraryAsync: jest.mocked(ImagePicker.launchImageLibraryAsync),
  launchCameraAsync: jest.mocked(ImagePicker.launchCameraAsync),
  requestCameraPermissionsAsync: jest.mocked(ImagePicker.requestCameraPermissionsAsync),
};
/**
 * fileName and mimeType are absent unless a test passes them, which is how the fallbacks in
 * toUploadFile are reached.
 */
const asset = (uri: string, more: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ uri, width: 10, height: 10, ...more }) as ImagePicker.ImagePickerAsset;

/**
 * A refusal resolves with granted false instead of rejecting; launch turns it into a cancelled
 * result.
 */
function refuseCamera(): void {
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: false,
  } as ImagePicker.CameraPermissionResponse);
}

/**
 * The rejection exercises the catch branch of pickProfilePicture.
 */
function failGallery(): void {
  picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
}

/** Starts a pick and answers the chooser with `source`, or closes it when none. */
function setup(
  source: PictureSource | undefined,
  assets: ImagePicker.ImagePickerAsset[] = [],
  arrange: () => void = () => undefined,
) {
  jest.clearAllMocks();
  // An empty asset list stands for a cancelled pick.
  const result = { canceled: assets.length === 0, assets } as ImagePicker.ImagePickerResult;
  picker.launchImageLibraryAsync.mockResolvedValue(result);
  picker.launchCameraAsync.mockResolvedValue(result);
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
  // Runs after the defaults so that its mock replaces them; any earlier and the granted permission
  // or the normal result would overwrite it.
  arrange();
  const picked = pickProfilePicture();
  // The pick must not be awaited before this point, since it only settles once the dialog is
  // answered. The lookup relies on the dialog being in the store as soon as the call returns.
  const dialog = dialogStore.get().at(-1)?.element as
    ReactElement<{ onCamera: () => void; onGallery: () => void }> | undefined;
  if (source === 'camera') dialog?.props.onCamera();
  else if (source === 'gallery') dialog?.props.onGallery();
  else closeTopDialog();
  return { picked, dialogShown: dialog !== undefined };
}

describe('pickProfilePicture', () => {
  test('the gallery gives one picture as a file part, the first when several come back', async () => {
    const { picked, dialogShown } = setup('gallery', [
      asset('blob:http://localhost/1', { fileName: 'me.png', mimeType: 'image/png' }),
      asset('blob:http://localhost/2'),
    ]);

    expect(dialogShown).toBe(true);
    await expect(picked).resolves.toEqual(
      new UploadFile('blob:http://localhost/1', 'me.png', 'image/png'),
    );
    // The option asks for a single picture, yet the mock returns two, so the result above also
    // depends on the code taking the first.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false }),
    );
    expect(dialogStore.get()).toEqual([]);
  });

  test('a camera shot without a name or type is sent as a JPEG', async () => {
    const { picked } = setup('camera', [asset('file:///cache/shot')]);
    // With no mimeType the type becomes image/jpeg, whose extension is jpg, hence profile.jpg.
    await expect(picked).resolves.toEqual(
      new UploadFile('file:///cache/shot', 'profile.jpg', 'image/jpeg'),
    );
  });

  test.each([
    ['the chooser is closed', undefined, undefined],
    ['the pick is cancelled', 'gallery' as const, undefined],
    ['the camera is not allowed', 'camera' as const, refuseCamera],
    ['the picker fails', 'gallery' as const, failGallery],
  ])('gives nothing when %s', async (_case, source, arrange) => {
    const { picked } = setup(source, [], arrange);
    await expect(picked).resolves.toBeUndefined();
    // For the refused permission this shows that launch stops before it opens the camera.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
