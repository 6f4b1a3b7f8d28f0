/*
 * Lets the user choose one image file and redraws it as a JPEG at the asked size. Both entry
 * points wait for a temporary file input, then pass its file through a canvas, which yields an
 * object URL and the blob that the upload needs. Leaving the chooser rejects with PickCancelled,
 * while a file that cannot be decoded or drawn rejects with a plain Error, so a caller can tell
 * the two apart.
 */
import { PickCancelled, type ImagePickOptions, type PickedImage } from './imagePicker.types';

export { PickCancelled, type ImagePickOptions, type PickedImage } from './imagePicker.types';

/** Asks the browser for one picture file; `capture` offers the camera where the browser has one. */
function chooseFile(capture: 'user' | 'environment' | null): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    // Both outcomes take the hidden input out of the page, so repeated picks leave no elements
    // behind.
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new PickCancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickCancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the chosen file is not a picture'));
    // Set after the handlers, so neither outcome can be missed.
    image.src = url;
  });
}

/** The middle square of the picture (or the whole, uncropped), drawn at the asked size. */
async function cropped(file: File, options: ImagePickOptions): Promise<PickedImage> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    // With cropping, a 4000 by 3000 picture gives side 3000, sx 500 and sy 0: 500 pixels go from
    // the left and right, none from the top or bottom.
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const sx = options.cropping ? (image.naturalWidth - side) / 2 : 0;
    const sy = options.cropping ? (image.naturalHeight - side) / 2 : 0;
    const sw = options.cropping ? side : image.naturalWidth;
    const sh = options.cropping ? side : image.naturalHeight;
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas in this browser');
    context.drawImage(image, sx, sy, sw, sh, 0, 0, options.width, options.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('the picture could not be drawn');
    // This second object URL is not revoked here, because the caller still has to show it.
    return { uri: URL.createObjectURL(blob), type: blob.type || 'image/jpeg', blob };
  } finally {
    // Runs on failure too; by now the canvas no longer needs the source file's URL.
    URL.revokeObjectURL(source);
  }
}

/** In the browser both roads are a file chooser; the camera one asks for the camera where offered. */
export const imagePicker = {
  async openCamera(options: ImagePickOptions): Promise<PickedImage> {
    return cropped(await chooseFile(options.useFrontCamera ? 'user' : 'environment'), options);
  },
  async openPicker(options: ImagePickOptions): Promise<PickedImage> {
    return cropped(await chooseFile(null), options);
  },
  appendTo(form: FormData, field: string, image: PickedImage, fileName: string): void {
    if (image.blob) form.append(field, image.blob, fileName);
    else throw new Error('no picture to send');
  },
};
