import { logError, logLine } from '../core/log';
import { exposeTestHook } from './test_hooks';
import { isNative, platformName } from './native';
import { downloadBlob, writeCacheFile } from './files';

// Saving pictures for the user. The web downloads the PNG. The phone writes it to the app's cache and hands
// it to the system share sheet, from which the user keeps it in the photo gallery.

export interface SavedImage {
  name: string;
  type: string;
  size: number;
  /** Whether the bytes begin with the PNG signature. */
  png: boolean;
}

const saved: SavedImage[] = [];
let settingsOpened = 0;

exposeTestHook('savedImages', () => [...saved]);
exposeTestHook('settingsOpened', () => settingsOpened);

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Asks for the right to keep photos; true when granted. */
export async function requestPhotoPermission(): Promise<boolean> {
  if (!isNative()) return true;
  const { Filesystem } = await import('@capacitor/filesystem');
  const status = await Filesystem.requestPermissions();
  return status.publicStorage === 'granted';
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
  const [uri, { Share }] = await Promise.all([writeCacheFile(name, bytes), import('@capacitor/share')]);
  await Share.share({ files: [uri] });
  return true;
}

/** Opens the app's page in the system settings, where the user can grant the photo permission. */
export async function openAppSettings(): Promise<void> {
  settingsOpened++;
  if (!isNative()) return;
  if (platformName() === 'ios') {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: 'app-settings:' });
  }
  // Android's app settings page needs a native intent that no installed plugin offers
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
  if (granted && png) {
    try {
      saved = (await deps.save(png, { quality: 80 })) === true;
    } catch (e) {
      logError(`gallery: ${String(e)}`);
    }
  }
  logLine(`saveAsPhoto: ${saved}`);
  if (saved) return 'saved';
  return granted ? 'failed' : 'noPermission';
}
