/*
 * Collects an account number and a meter number, or scans the account number, and sends a lookup
 * event to the bloc passed in by the parent. The two ways differ in their checks: typed input must
 * pass both field rules, a scanned code only the account rule. Errors are worked out from the
 * current text on each render, while the touched flags decide whether they are shown. The draft
 * object is written in place just before a typed lookup, so a parent that keeps it can seed the
 * next form.
 */
import { IonButton } from '../../widgets/ionic';
import { IonInput } from '../../widgets/lazy_ionic';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PlaceNextPressed, type PlaceBloc } from '../../blocs/place/place_bloc';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { Place } from '../../models/place';
import { scanCode, ScannerError, ScannerRefused } from '../../platform/barcode_scanner';
import { showInfoDialog } from '../../widgets/dialogs';
import { offerSettings } from '../../widgets/permission_refused';
import { blurOutsideFields, useToken } from '../../widgets/place_views';
import { caNoError, caNoFromScan, ovelNoError, type FieldError } from '../../models/place_rules';
import { Icon } from '../../widgets/icon';
import './place.css';

/** The bill code that cannot be read; the same text in both languages. */
export const UNSUPPORTED_BARCODE = 'ไม่รองรับรูปแบบ Barcode นี้';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The add form: a CA number and a meter number typed by hand, or the CA number scanned from a bill. */
export function PlaceFormWidget({
  bloc,
  draft = { caNo: '', ovelNo: '' },
}: {
  bloc: PlaceBloc;
  /** What was sent last: the form after a failed search starts from it. */
  draft?: { caNo: string; ovelNo: string };
}) {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  const [caNo, setCaNo] = useState(draft.caNo);
  const [ovelNo, setOvelNo] = useState(draft.ovelNo);
  // a field shows its message once the user has changed it, and every field on "next"
  const [touched, setTouched] = useState({ caNo: false, ovelNo: false });
  const ovelRef = useRef<HTMLIonInputElement>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set on mount and not just by the initial value: React's strict mode runs the cleanup and
    // then the effect again in development, and without this line the ref would stay false and
    // each scan result would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A message takes at most one argument. argKey wins and is translated first; arg is used as it
  // stands and is compared with undefined, so a falsy value still gets through. No error gives
  // undefined, which also keeps the invalid classes off the field.
  const message = (e: FieldError | null) => {
    if (!e) return undefined;
    return t(e.key, e.argKey ? [t(e.argKey)] : e.arg !== undefined ? [e.arg] : undefined);
  };
  const caError = touched.caNo ? message(caNoError(caNo)) : undefined;
  const ovelError = touched.ovelNo ? message(ovelNoError(ovelNo)) : undefined;

  const next = () => {
    setTouched({ caNo: true, ovelNo: true });
    // The rules run on the text itself, not on caError and ovelError: those are undefined for an
    // untouched field, and the flags set just above count only from the next render.
    if (caNoError(caNo) || ovelNoError(ovelNo)) return;
    // Changes the caller's object rather than replacing it, since a new object would not reach the
    // parent.
    Object.assign(draft, { caNo, ovelNo });
    bloc.add(new PlaceNextPressed(token(), new Place({ caNo, ovelNo })));
  };

  const scan = async () => {
    let text: string;
    try {
      text = await scanCode({
        cancel: t('cancel'),
        torchOn: t('scanner.torchOn'),
        torchOff: t('scanner.torchOff'),
      });
    } catch (e) {
      // Each of the two scanner errors ends in its own dialog; anything else is thrown on. Because
      // this block either returns or throws, text is sure to be set below it.
      if (e instanceof ScannerRefused) await offerSettings(nav, t, 'error.canNotTakePhoto');
      else if (e instanceof ScannerError) await showInfoDialog(nav, t('errorFound'), '', t('close'));
      else throw e;
      return;
    }
    // The form may have been left while the scanner was open; its result is then dropped without a
    // dialog or a lookup.
    if (!live.current) return;
    const ca = caNoFromScan(text);
    // a scanned number must be one the form would accept before it is looked up
    if (ca === null || caNoError(ca) !== null) {
      await showInfoDialog(nav, t('errorFound'), UNSUPPORTED_BARCODE, t('close'));
      return;
    }
    // The scanned number goes straight to the lookup. Both fields and the draft keep what they
    // had, and the meter number is sent empty because the scan yields only the account number.
    bloc.add(new PlaceNextPressed(token(), new Place({ aliasName: '', caNo: ca, ovelNo: '' })));
  };

  return (
    <div className="place-scroll place-form" data-testid="place-form" onPointerDown={blurOutsideFields}>
      <div className="place-scan-strip">
        <button type="button" className="place-scan-button" onClick={() => void scan()} data-testid="scan">
          <img src={asset('scan.svg')} width={24} alt="" />
          <span>{t('scanQRcodeBarcode')}</span>
        </button>
      </div>
      <form
        className="place-form-body"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          next();
        }}
      >
        <label className="t-subtitle2">{t('ca/red')}*</label>
        <IonInput
          className={`place-number-input${caError ? ' ion-invalid ion-touched' : ''}`}
          fill="outline"
          inputmode="numeric"
          maxlength={12}
          enterkeyhint="next"
          placeholder={t('form.required', [t('ca/red')])}
          aria-label={t('ca/red')}
          value={caNo}
          errorText={caError}
          data-testid="ca-input"
          onIonInput={(e) => {
            // An emptied field can report null or undefined, which must become empty text and not
            // the word "null".
            setCaNo(String(e.detail.value ?? ''));
            setTouched((s) => ({ ...s, caNo: true }));
          }}
          onKeyDown={(e) => {
            // Enter moves on to the meter number instead of submitting a half-filled form.
            if (e.key === 'Enter') {
              e.preventDefault();
              void ovelRef.current?.setFocus();
            }
          }}
        />
        <label className="t-subtitle2">{t('ovelNo')}*</label>
        <IonInput
          ref={ovelRef}
          className={`place-number-input${ovelError ? ' ion-invalid ion-touched' : ''}`}
          fill="outline"
          enterkeyhint="next"
          placeholder={t('form.required', [t('ovelNo')])}
          aria-label={t('ovelNo')}
          value={ovelNo}
          errorText={ovelError}
          data-testid="ovel-input"
          onIonInput={(e) => {
            setOvelNo(String(e.detail.value ?? ''));
            setTouched((s) => ({ ...s, ovelNo: true }));
          }}
          onKeyDown={(e) => {
            // Enter is swallowed here, so the lookup is started with the button below.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <IonButton className="place-next-button" onClick={next} data-testid="next">
          {t('next')}
          <Icon slot="end" icon={arrowForward} />
        </IonButton>
      </form>
      <hr className="place-rule" />
      <div className="place-invoice-sample">
        <div className="t-subtitle2">{t('invoiceSample')}</div>
        <img src={asset('ovel_invoice.jpg')} alt="" width="100%" />
      </div>
    </div>
  );
}
