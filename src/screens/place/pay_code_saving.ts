import { logError, logLine } from '../../core/log';
import { requestPhotoPermission, saveImageToGallery } from '../../platform/gallery';
import { renderSvgToPng } from '../../platform/view_image';

export type SaveOutcome = 'saved' | 'noPermission' | 'failed';

export interface SaveDeps {
  requestPermission(): Promise<boolean>;
  render(svg: SVGSVGElement, pixelRatio: number): Promise<Blob>;
  save(png: Blob, opts: { quality: number }): Promise<unknown>;
}

const platformDeps: SaveDeps = {
  requestPermission: requestPhotoPermission,
  render: renderSvgToPng,
  save: saveImageToGallery,
};

/**
 * Saves the code area as a picture. The picture is rendered whatever the permission answer; only an
 * explicit success of the saver counts as saved.
 */
export async function saveCodesAsPhoto(
  svg: SVGSVGElement | null,
  deps: SaveDeps = platformDeps,
): Promise<SaveOutcome> {
  const granted = await deps.requestPermission().catch((e: unknown) => {
    logError(`photo permission: ${String(e)}`);
    return false;
  });
  let png: Blob | null = null;
  try {
    if (svg) png = await deps.render(svg, 3);
  } catch (e) {
    logError(`pay-code picture: ${String(e)}`);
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
