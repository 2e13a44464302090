import { camera, close, folderOpen } from 'ionicons/icons';
import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import { logError } from '../core/log';
import { useNavigator, useStillShown, type NavigatorStore } from '../core/navigator';
import { useT } from '../localization/localization';
import {
  pickImage,
  requestImagePermission,
  uprightBase64,
  type ImageSource,
} from '../platform/image_picker';
import { showInfoDialog } from './dialogs';
import { offerSettings } from './permission_refused';
import './photo_step.css';
import { Icon } from './icon';
import { KeptUnderWait } from './page_common';
import { Spinner } from './spinner';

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
  await offerSettings(nav, t, source === 'camera' ? 'error.canNotTakePhoto' : 'error.canNotSelectPhoto');
  return false;
}

export interface PhotoSteps {
  allowed: (source: ImageSource) => Promise<boolean>;
  pick: (source: ImageSource) => Promise<File | null>;
  encode: (file: File, type: 'image/png' | 'image/jpeg', quality?: number) => Promise<string>;
}

/** A picked picture upright and encoded; throws when it cannot be. */
export async function preparePhoto(file: File, encode: PhotoSteps['encode']): Promise<AttachedPhoto> {
  const fileName = file.name.slice(file.name.lastIndexOf('/') + 1);
  const mimeType = mimeTypeOf(fileName);
  const base64 = await encode(file, mimeType, mimeType === 'image/png' ? undefined : 0.4);
  return {
    photoText: PHOTO_PREFIX + base64,
    fileName,
    mimeType,
    base64,
    preview: `data:${mimeType};base64,${base64}`,
  };
}

/**
 * A form's one photo. A picked picture is "preparing" until it is upright and encoded; a send waits for it
 * with `ready()`. A picture picked later wins, whichever finishes first; a run that picks nothing (refused,
 * cancelled) leaves the photo as it was; removing drops the photo and the one being prepared.
 */
export class PhotoSlot {
  photo: AttachedPhoto | null = null;
  preparing = false;
  private picked = 0;
  private waiters: ((ok: boolean) => void)[] = [];

  constructor(
    private readonly steps: PhotoSteps,
    private readonly changed: () => void,
    /** The picture could not be prepared: the customer is told. */
    private readonly failed: (error: unknown) => void,
  ) {}

  async getImage(source: ImageSource): Promise<void> {
    if (!(await this.steps.allowed(source))) return;
    const file = await this.steps.pick(source);
    if (!file) return;
    const ticket = ++this.picked;
    this.preparing = true;
    this.changed();
    let got: AttachedPhoto | null = null;
    let error: unknown;
    try {
      got = await preparePhoto(file, this.steps.encode);
    } catch (e) {
      error = e;
    }
    // a later picture, or a removal, took its place
    if (ticket !== this.picked) return;
    this.preparing = false;
    if (got) this.photo = got;
    this.changed();
    this.settle(got !== null);
    if (!got) this.failed(error);
  }

  remove(): void {
    this.picked++;
    this.photo = null;
    const was = this.preparing;
    this.preparing = false;
    this.changed();
    if (was) this.settle(true);
  }

  /** Resolves once no picture is being prepared; false when the last one could not be. */
  ready(): Promise<boolean> {
    if (!this.preparing) return Promise.resolve(true);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private settle(ok: boolean): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w(ok);
  }
}

export interface PhotoStep {
  photo: AttachedPhoto | null;
  /** A picked picture is being prepared; the view says so and a send waits for it. */
  preparing: boolean;
  getImage: (source: ImageSource) => Promise<void>;
  remove: () => void;
  /** Waits for the picture being prepared; false when it could not be (the customer has been told). */
  ready: () => Promise<boolean>;
  /** The photo attached now, also inside a handler that waited. */
  attached: () => AttachedPhoto | null;
  /** A send holds the form from its press until it gives it back: meanwhile the form takes no edits. */
  held: boolean;
  /** Takes the form for a send; false when a send already holds it. */
  hold: () => boolean;
  /** Gives the form back (a failed check, a stopped or failed send). */
  release: () => void;
}

/** A form's one photo step: a new picture replaces the photo, a run without a picture keeps it. */
export function usePhotoStep(): PhotoStep {
  const nav = useNavigator();
  const t = useT();
  const shown = useStillShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ t, shown });
  latest.current = { t, shown };
  const [held, setHeld] = useState(false);
  const holding = useRef(false);
  const [slot] = useState(
    () =>
      new PhotoSlot(
        {
          allowed: (s) => askImagePermission(nav, latest.current.t, s),
          pick: pickImage,
          encode: uprightBase64,
        },
        rebuild,
        (e) => {
          logError(`photo: ${String(e)}`);
          const { t, shown } = latest.current;
          if (shown()) void showInfoDialog(nav, t('errorFound'), t('photoNotPrepared'), t('close'));
        },
      ),
  );
  return {
    photo: slot.photo,
    preparing: slot.preparing,
    getImage: useCallback((source: ImageSource) => slot.getImage(source), [slot]),
    remove: useCallback(() => slot.remove(), [slot]),
    ready: useCallback(() => slot.ready(), [slot]),
    attached: useCallback(() => slot.photo, [slot]),
    held,
    hold: useCallback(() => {
      if (holding.current) return false;
      holding.current = true;
      setHeld(true);
      return true;
    }, []),
    release: useCallback(() => {
      holding.current = false;
      setHeld(false);
    }, []),
  };
}

/**
 * A form with a photo step. From a send's press until it gives the form back, the form takes no edits, so
 * that what is checked and sent is what the customer saw; while that send waits for its picture, the
 * waiting view says so in the form's place.
 */
export function PhotoStepForm({ step, children }: { step: PhotoStep; children: ReactNode }) {
  const t = useT();
  return (
    <KeptUnderWait waiting={step.held && step.preparing} held={step.held} label={t('photoPreparing')}>
      {children}
    </KeptUnderWait>
  );
}

/** The "browse" label, the two picker buttons and the preview with its remove button. */
export function PhotoStepView({
  photo,
  preparing = false,
  onPick,
  onRemove,
}: {
  photo: AttachedPhoto | null;
  /** A picked picture is being prepared: shown in the preview's place, and removable. */
  preparing?: boolean;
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
      {(preparing || photo) && (
        <div
          className={`photo-step-preview${preparing ? ' photo-step-preparing' : ''}`}
          data-testid={preparing ? 'photo-preparing' : 'photo-preview'}
          role={preparing ? 'status' : undefined}
        >
          {preparing ? (
            <>
              <Spinner label={t('photoPreparing')} />
              <span className="t-caption">{t('photoPreparing')}</span>
            </>
          ) : (
            <img src={photo!.preview} alt={t('browse')} />
          )}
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
