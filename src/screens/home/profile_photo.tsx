/*
 * Lets the user replace the header photo and gives the three buttons that start or cancel it. A
 * chosen source runs through permission, picking and encoding, is then written into the profile
 * object held by the wattora repository, and is uploaded last. The profile is changed in place, so
 * every write is followed by a store notice and a forced redraw. The avatar address is worked out
 * afresh on each render from that same profile.
 */
import { useReducer, useRef } from 'react';

import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { errorText } from '../../core/bloc';
import { useBloc } from '../../core/bloc_react';
import { logError } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { pickImage, uprightJpegBase64, type ImageSource } from '../../platform/image_picker';
import { showInfoDialog } from '../../widgets/dialogs';
import { askImagePermission } from '../../widgets/photo_step';
import { useFailureRoad } from '../../widgets/failure_road';
import { Icon } from '../../widgets/icon';

/**
 * The hook puts the old photo back when this promise rejects, so an implementation has to throw on
 * failure for that to happen.
 */
export interface PhotoUploader {
  updateImageProfile(imageBase64: string, token: string): Promise<boolean>;
}

export const DEFAULT_AVATAR = 'assets/images/profile.png';

/**
 * An empty path counts as no photo, just like undefined or null. Any other value must be bare
 * base64 without a prefix: "AAAA" becomes "data:image/jpeg;base64,AAAA".
 */
export function avatarSource(imagePath: string | undefined | null): string {
  return imagePath ? `data:image/jpeg;base64,${imagePath}` : DEFAULT_AVATAR;
}

/** The header photo and the photo update: shown at once, uploaded, put back when the upload fails. */
export function useProfilePhoto(makeUploader: () => PhotoUploader) {
  const t = useT();
  const nav = useNavigator();
  const authen = useBloc(AuthenBloc);
  const wattora = useBloc(WattoraBloc);
  const failureRoad = useFailureRoad();
  // The counter's value is thrown away; raising it forces a redraw, which React would not do by
  // itself for a field changed inside the profile object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const uploader = useRef<PhotoUploader | null>(null);
  const store = wattora.wattoraRepository;
  const profile = store.profile;

  const getImage = async (source: ImageSource) => {
    if (!(await askImagePermission(nav, t, source))) return;
    const file = await pickImage(source);
    if (!file) return;
    // Read after the picker has closed, not taken from the render. The rest of the run keeps this
    // one object, so write and put-back hit the same profile.
    const target = store.profile;
    // with no profile held a picked photo is neither kept nor sent
    if (!target) return;
    let base64: string;
    try {
      // Encoding comes before the profile is touched, so a failure here has nothing to undo.
      base64 = await uprightJpegBase64(file, 0.2);
    } catch (e) {
      logError(`photo: ${String(e)}`);
      void showInfoDialog(nav, t('errorFound'), t(errorText(e)), t('close'));
      return;
    }
    // Must be read before the next line overwrites it. If photo B is picked while A is still
    // uploading, a failure of A finds B in place and leaves it alone.
    const previous = target.imagePath;
    target.imagePath = base64;
    store.profileChanged();
    rebuild();
    // one repository per drawer opening, made on first use
    uploader.current ??= makeUploader();
    try {
      await uploader.current.updateImageProfile(
        base64,
        authen.userAuthenRepository.authenKey?.accessToken ?? '',
      );
    } catch (e) {
      // a later pick keeps its own photo; only this run's photo is put back
      if (target.imagePath === base64) {
        target.imagePath = previous;
        store.profileChanged();
        rebuild();
      }
      // Reported even when a later photo stayed in place.
      failureRoad(errorText(e));
    }
  };

  return { avatarSrc: avatarSource(profile?.imagePath), getImage };
}

export function ProfilePhotoButtons({
  onPick,
  onCancel,
  icons,
}: {
  /**
   * Receives "gallery" or "camera", the same values getImage takes.
   */
  onPick: (source: ImageSource) => void;
  onCancel: () => void;
  icons: { gallery: string; camera: string };
}) {
  const t = useT();
  return (
    <div className="photo-buttons">
      <button type="button" onClick={() => onPick('gallery')} data-testid="photo-select">
        <Icon icon={icons.gallery} /> {t('select')}
      </button>
      <button type="button" onClick={() => onPick('camera')} data-testid="photo-camera">
        <Icon icon={icons.camera} /> {t('takePhoto')}
      </button>
      <button type="button" onClick={onCancel} data-testid="photo-cancel">
        {t('cancel')}
      </button>
    </div>
  );
}
