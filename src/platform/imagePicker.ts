import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PickCancelled, type ImagePickOptions, type PickedImage } from './imagePicker.types';

export { PickCancelled, type ImagePickOptions, type PickedImage } from './imagePicker.types';

/** The system's square crop gives any size; the server expects exactly the asked one. */
async function resized(asset: ExpoImagePicker.ImagePickerAsset, options: ImagePickOptions): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri).resize({ width: options.width, height: options.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, type: 'image/jpeg' };
}

function pickerOptions(options: ImagePickOptions): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width, options.height],
    quality: 1,
    cameraType: options.useFrontCamera ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
  };
}

async function finish(result: ExpoImagePicker.ImagePickerResult, options: ImagePickOptions): Promise<PickedImage> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw new PickCancelled();
  return resized(asset, options);
}

/** The camera and the gallery; each rejects when the user cancels or refuses the permission. */
export const imagePicker = {
  async openCamera(options: ImagePickOptions): Promise<PickedImage> {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickCancelled();
    return finish(await ExpoImagePicker.launchCameraAsync(pickerOptions(options)), options);
  },
  async openPicker(options: ImagePickOptions): Promise<PickedImage> {
    return finish(await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options)), options);
  },
  /** Puts the picture into a multipart form: React Native's FormData reads the file itself. */
  appendTo(form: FormData, field: string, image: PickedImage, fileName: string): void {
    form.append(field, { uri: image.uri, type: image.type, name: fileName } as unknown as Blob);
  },
};
