import { isNative } from './native';
import { exposeTestHook } from './test_hooks';

export { openAppSettings, settingsOpened } from './app_settings';

// Photos: the system picker through a file input (camera or gallery), turned upright from its EXIF data
// and encoded anew (profile photos as JPEG at quality 20; attachments keep PNG, else JPEG at quality 40).

export type ImageSource = 'camera' | 'gallery';
export type Permission = 'granted' | 'denied';

// The web stand-in grants both unless a test refuses one.
const webPermission: Record<ImageSource, Permission> = { camera: 'granted', gallery: 'granted' };

export function setWebPermission(source: ImageSource, p: Permission): void {
  webPermission[source] = p;
}

exposeTestHook('setImagePermission', ((source: ImageSource, p: Permission) =>
  setWebPermission(source, p)) as never);

/**
 * The camera's or the photo library's permission, asked for when it may still be asked. "limited" (some
 * photos chosen on iOS) lets the picker open.
 */
export async function requestImagePermission(source: ImageSource): Promise<Permission> {
  if (!isNative()) return webPermission[source];
  const { Camera } = await import('@capacitor/camera');
  const kind = source === 'camera' ? 'camera' : 'photos';
  let state = (await Camera.checkPermissions())[kind];
  if (state === 'prompt' || state === 'prompt-with-rationale')
    state = (await Camera.requestPermissions({ permissions: [kind] }))[kind];
  return state === 'granted' || state === 'limited' ? 'granted' : 'denied';
}

/** One picked image, or null when the user cancels. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Standard Base64 text of bytes, without line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The picture turned upright from its EXIF data and encoded anew, as Base64 text without a prefix. */
export async function uprightBase64(
  file: Blob,
  type: 'image/jpeg' | 'image/png',
  quality?: number,
): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    ),
  );
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** The picture upright, as standard Base64 JPEG text without a prefix. */
export function uprightJpegBase64(file: Blob, quality = 0.2): Promise<string> {
  return uprightBase64(file, 'image/jpeg', quality);
}
