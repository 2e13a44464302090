import { camera, close, folderOpen } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { logError } from '../core/log';
import { useNavigator, type NavigatorStore } from '../core/navigator';
import { useT } from '../localization/localization';
import {
  openAppSettings,
  pickImage,
  requestImagePermission,
  uprightBase64,
  type ImageSource,
} from '../platform/image_picker';
import { showConfirmDialog } from './dialogs';
import './photo_step.css';
import { Icon } from './icon';

// The one photo attachment of the forms: permission, picker, the picture upright, its texts and preview.

/** Every attached photo travels with this prefix, whatever its format. */
export const PHOTO_PREFIX = 'data:image/png;base64,';

export interface AttachedPhoto {
  /** The prefix and the Base64 text. */
  photoText: string;
  /** The picked file's name, extension included. */
  fileName: string;
  mimeType: 'image/png' | 'image/jpeg';
  /** The Base64 text alone. */
  base64: string;
  /** A source for the preview. */
  preview: string;
}

/** PNG by the file's extension, in any case; everything else is sent as JPEG. */
export function mimeTypeOf(fileName: string): 'image/png' | 'image/jpeg' {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toUpperCase();
  return ext === 'PNG' ? 'image/png' : 'image/jpeg';
}

type T = (key: string, args?: readonly string[]) => string;

/** Asks for the source's permission; a refusal offers the app's settings. */
export async function askImagePermission(nav: NavigatorStore, t: T, source: ImageSource): Promise<boolean> {
  if ((await requestImagePermission(source)) === 'granted') return true;
  const answer = await showConfirmDialog(nav, {
    title: t('errorFound'),
    message: t(source === 'camera' ? 'error.canNotTakePhoto' : 'error.canNotSelectPhoto'),
    cancelText: t('close'),
    confirmText: t('setPermission'),
  });
  if (answer === 'action') await openAppSettings().catch((e) => logError(`settings: ${String(e)}`));
  return false;
}

export interface PhotoSteps {
  allowed: (source: ImageSource) => Promise<boolean>;
  pick: (source: ImageSource) => Promise<File | null>;
  encode: (file: File, type: 'image/png' | 'image/jpeg', quality?: number) => Promise<string>;
}

/** One run of the step; null when nothing was attached (refused, cancelled or unreadable). */
export async function attachPhoto(source: ImageSource, steps: PhotoSteps): Promise<AttachedPhoto | null> {
  if (!(await steps.allowed(source))) return null;
  const file = await steps.pick(source);
  if (!file) return null;
  const fileName = file.name.slice(file.name.lastIndexOf('/') + 1);
  const mimeType = mimeTypeOf(fileName);
  let base64: string;
  try {
    base64 = await steps.encode(file, mimeType, mimeType === 'image/png' ? undefined : 0.4);
  } catch (e) {
    logError(`photo: ${String(e)}`);
    return null;
  }
  return {
    photoText: PHOTO_PREFIX + base64,
    fileName,
    mimeType,
    base64,
    preview: `data:${mimeType};base64,${base64}`,
  };
}

/**
 * The runs of one form: a picture picked later wins, whichever run finishes encoding first; a run
 * without a picture leaves what another run attaches.
 */
export function photoRuns(): (source: ImageSource, steps: PhotoSteps) => Promise<AttachedPhoto | null> {
  let picked = 0;
  return async (source, steps) => {
    let ticket = -1;
    const got = await attachPhoto(source, {
      ...steps,
      pick: async (s) => {
        const file = await steps.pick(s);
        if (file) ticket = ++picked;
        return file;
      },
    });
    return got && ticket === picked ? got : null;
  };
}

/** A form's one photo: a new run replaces it, a run without a picture keeps it. */
export function usePhotoStep() {
  const nav = useNavigator();
  const t = useT();
  const [photo, setPhoto] = useState<AttachedPhoto | null>(null);
  const [run] = useState(photoRuns);
  const getImage = useCallback(
    async (source: ImageSource) => {
      const got = await run(source, {
        allowed: (s) => askImagePermission(nav, t, s),
        pick: pickImage,
        encode: uprightBase64,
      });
      if (got) setPhoto(got);
    },
    [nav, t, run],
  );
  return { photo, getImage, remove: () => setPhoto(null) };
}

/** The "browse" label, the two picker buttons and the preview with its remove button. */
export function PhotoStepView({
  photo,
  onPick,
  onRemove,
}: {
  photo: AttachedPhoto | null;
  onPick: (source: ImageSource) => void;
  onRemove: () => void;
}) {
  const t = useT();
  return (
    <div className="photo-step">
      <span className="form-label">{t('browse')}</span>
      <div className="photo-step-buttons">
        <button type="button" onClick={() => onPick('gallery')} data-testid="photo-select">
          <Icon icon={folderOpen} /> {t('select')}
        </button>
        <button type="button" onClick={() => onPick('camera')} data-testid="photo-camera">
          <Icon icon={camera} /> {t('takePhoto')}
        </button>
      </div>
      {photo && (
        <div className="photo-step-preview" data-testid="photo-preview">
          <img src={photo.preview} alt={t('browse')} />
          <button
            type="button"
            className="photo-step-remove"
            aria-label={t('removePhoto')}
            data-testid="photo-remove"
            onClick={onRemove}
          >
            <Icon icon={close} />
          </button>
        </div>
      )}
    </div>
  );
}
