import { logError, logLine } from '../core/log';
import { exposeTestHook } from './test_hooks';
import { isNative, platformName } from './native';
import { base64, downloadBlob } from './files';

export { openAppSettings } from './app_settings';

// Saving pictures for the user. The web downloads the PNG. The phone puts it in the photo gallery: on iOS
// the system asks for adding to the library when the first picture is saved; Android keeps it in the app's
// own album under its media folder, for which no permission is needed (the plugin reaches the shared
// pictures only in its gallery mode, which needs the store-restricted photo-library rights).

export interface SavedImage {
  name: string;
  type: string;
  size: number;
  /** Whether the bytes begin with the PNG signature. */
  png: boolean;
}

const saved: SavedImage[] = [];

exposeTestHook('savedImages', () => [...saved]);

/** The gallery album the app's pictures go to on Android. */
const ANDROID_ALBUM = 'Wattora';

/** A refusal of the photo library by the customer: the saver's "accessDenied". */
export class PhotoAccessDenied extends Error {}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Asks for the right to keep photos; true when granted. Nothing to ask beforehand: the web downloads, and
 * on the phone the gallery saver asks for what it needs (a refusal then fails the save as PhotoAccessDenied).
 */
export async function requestPhotoPermission(): Promise<boolean> {
  return true;
}

/**
 * Hands a PNG to the gallery. True only when it was handed over; a failure throws or answers false.
 * `quality` applies to formats that compress with loss; a PNG keeps every pixel.
 */
export async function saveImageToGallery(
  png: Blob,
  opts: { quality: number; name?: string },
): Promise<boolean> {
  void opts.quality;
  const bytes = await bytesOf(png);
  const name = opts.name ?? `wattora_${Date.now()}.png`;
  saved.push({
    name,
    type: png.type,
    size: bytes.length,
    png: PNG_SIGNATURE.every((b, i) => bytes[i] === b),
  });
  if (!isNative()) {
    downloadBlob(name, png);
    return true;
  }
  const { Media } = await import('@capacitor-community/media');
  const path = `data:image/png;base64,${base64(bytes)}`;
  try {
    if (platformName() === 'android') {
      // Android needs the album, and lists only albums that hold pictures: it is the media folder's own
      const album = `${(await Media.getAlbumsPath()).path}/${ANDROID_ALBUM}`;
      await Media.createAlbum({ name: ANDROID_ALBUM }).catch(() => undefined); // there already
      await Media.savePhoto({ path, albumIdentifier: album, fileName: name.replace(/\.png$/i, '') });
    } else {
      await Media.savePhoto({ path });
    }
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'accessDenied') throw new PhotoAccessDenied(String(e));
    throw e;
  }
  return true;
}

export type SaveOutcome = 'saved' | 'noPermission' | 'failed';

export interface PictureSaveDeps {
  requestPermission(): Promise<boolean>;
  save(png: Blob, opts: { quality: number }): Promise<unknown>;
}

/**
 * Makes a picture and keeps it in the gallery. The picture is made whatever the permission answer; only an
 * explicit success of the saver counts as saved.
 */
export async function savePictureAsPhoto(
  make: () => Promise<Blob | null>,
  deps: PictureSaveDeps = { requestPermission: requestPhotoPermission, save: saveImageToGallery },
  what = 'picture',
): Promise<SaveOutcome> {
  const granted = await deps.requestPermission().catch((e: unknown) => {
    logError(`photo permission: ${String(e)}`);
    return false;
  });
  let png: Blob | null = null;
  try {
    png = await make();
  } catch (e) {
    logError(`${what}: ${String(e)}`);
  }
  let saved = false;
  let refused = !granted;
  if (granted && png) {
    try {
      saved = (await deps.save(png, { quality: 80 })) === true;
    } catch (e) {
      logError(`gallery: ${String(e)}`);
      refused = e instanceof PhotoAccessDenied;
    }
  }
  logLine(`saveAsPhoto: ${saved}`);
  if (saved) return 'saved';
  return refused ? 'noPermission' : 'failed';
}
