/*
 * Drives the native picker with expo-image-picker replaced by mocks, so each test decides what the
 * gallery, the camera or the permission request answers. The checks cover both ends: the options
 * handed to the library and the PickedFile, or null, that comes back.
 */
import * as ImagePicker from 'expo-image-picker';

import { createMediaPicker } from './index';

// Jest lifts this call above the imports, so the picker loads the mock as well. CameraType has to
// be included because the picker reads `CameraType.back` while building its options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const mocked = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Width and height only fill the asset's type; the picker does not read them.
 */
const asset = (uri: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ uri, width: 1, height: 1, ...extra }) as ImagePicker.ImagePickerAsset;

describe('native media picker', () => {
  // Resetting drops the prepared answers along with the recorded calls, so each test has to set up
  // every answer it needs.
  beforeEach(() => jest.resetAllMocks());

  it('picks a full-quality image from the gallery, named by its path', async () => {
    // The path and fileName disagree here: the name comes from the path, AB12.jpeg, whose
    // extension fits the JPEG content, and not from IMG_1.HEIC.
    mocked.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        asset('file:///cache/ImagePicker/AB12.jpeg', { fileName: 'IMG_1.HEIC', mimeType: 'image/jpeg', fileSize: 9 }),
      ],
    });
    await expect(createMediaPicker().pickImage('gallery')).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/AB12.jpeg',
      name: 'AB12.jpeg',
      mimeType: 'image/jpeg',
      size: 9,
      durationSeconds: undefined,
    });
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1, exif: true, cameraType: 'back' }),
    );
  });

  it('records a video with the camera after permission, duration in seconds', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
    // The library reports milliseconds: 12500 / 1000 gives the 12.5 seconds expected below.
    mocked.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///v/clip.mp4', { duration: 12500 })],
    });
    const picked = await createMediaPicker().pickVideo('camera');
    expect(picked).toMatchObject({ name: 'clip.mp4', durationSeconds: 12.5 });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 0 }),
    );
  });

  it('a cancelled pick or a refused camera gives null', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(createMediaPicker().pickVideo('gallery')).resolves.toBeNull();
    // A refusal returns before the camera is launched, which the last expectation confirms.
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(createMediaPicker().pickImage('camera')).resolves.toBeNull();
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });
});
