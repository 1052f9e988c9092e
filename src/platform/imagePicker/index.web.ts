// Web development stand-in for the camera and photo library: the browser's file chooser (with the
// camera hint for "拍照", which phone browsers honour), then a canvas resize to a JPEG blob address.
import { fitWithin, IMAGE_JPEG_QUALITY, type ImagePickerPort, type ImagePickResult } from './types';

export type { ImagePickerPort, ImagePickResult, ImagePickSource } from './types';

async function resizeFile(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap.width, bitmap.height) ?? { width: bitmap.width, height: bitmap.height };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent picture would turn black without a white ground.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', IMAGE_JPEG_QUALITY),
  );
  if (!blob) throw new Error('the canvas gave no JPEG');
  return URL.createObjectURL(blob);
}

export const imagePicker: ImagePickerPort = {
  pickImage(source) {
    return new Promise<ImagePickResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (result: ImagePickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ kind: 'cancelled' });
          return;
        }
        // The chooser's filter is only a hint: any file can still be chosen, whatever its name says.
        if (file.type !== '' && !file.type.startsWith('image/')) {
          finish({ kind: 'failed', reason: 'notPicture' });
          return;
        }
        resizeFile(file).then(
          (uri) => finish({ kind: 'picked', uri }),
          (error: unknown) => {
            console.warn('[imagePicker] the chosen file is no picture the browser can read', error);
            finish({ kind: 'failed', reason: 'notPicture' });
          },
        );
      });
      document.body.appendChild(input);
      // Still inside the partner's press: the browser opens its chooser only then.
      input.click();
    });
  },
  // A browser keeps the page while its file chooser is open: no pick can end after a restart.
  pendingImage: () => Promise.resolve(null),
};
