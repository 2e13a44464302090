import {
  requestPhotoPermission,
  saveImageToGallery,
  savePictureAsPhoto,
  type SaveOutcome,
} from '../../platform/gallery';
import { renderSvgToPng } from '../../platform/view_image';

export type { SaveOutcome };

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
export function saveCodesAsPhoto(
  svg: SVGSVGElement | null,
  deps: SaveDeps = platformDeps,
): Promise<SaveOutcome> {
  return savePictureAsPhoto(async () => (svg ? deps.render(svg, 3) : null), deps, 'pay-code picture');
}
