/*
 * Loads the customer's accounts and the failure types, takes the report and sends it. The page
 * owns the bloc and chooses what is on view, while the form widget keeps the typed values and
 * gathers them in one Failure object. A send first holds the photo step, waits for the picture and
 * then adds the submit event; a failure state releases the hold so the form can be used again.
 * Both widgets listen to the same bloc: the page shows the dialogs and closes itself, the form
 * looks after its hold.
 */
import { useMemo, useState } from 'react';
import {
  FailureReportBloc,
  FailureReportFailure,
  FailureReportFormInput,
  FailureReportLoading,
  FailureReportSaveSuccess,
  FailureReportSaving,
  FailureReportSendReportPressed,
  FailureReportSubmitPressed,
} from '../../blocs/failure_report/failure_report_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { logBody, photoLogView } from '../../core/log';
import { useBackRefusedWhile, useNavigator, useRoute, useStillShown } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import { Failure, type FailureType } from '../../models/failure';
import type { Place } from '../../models/place';
import { fixAddressSpace } from '../../theme/helpers';
import { fadePageSwitcher, sideNextPageSwitcher, Switch } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { isBlank, ReportForm, SelectField, TextAreaField } from '../../widgets/form_fields';
import { PhotoStepForm, PhotoStepView, usePhotoStep } from '../../widgets/photo_step';
import { KeptUnderWait } from '../../widgets/page_common';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import './failure.css';

/**
 * Reporting a power failure at one of the customer's accounts. It closes after a success or a failed load;
 * a failed send keeps the form as it was, to be sent again.
 */
export function FailureFormPage() {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const route = useRoute();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new FailureReportBloc(),
    (b) => b.add(new FailureReportSendReportPressed(token())),
  );
  usePageCheck();
  const state = useBlocState(bloc);
  // Leaving is refused while a report is being saved, and allowed again as soon as the state
  // changes.
  const back = useBackRefusedWhile(state instanceof FailureReportSaving);
  // the form's data once it has loaded: the form lives on through its sends
  const [loaded, setLoaded] = useState<FailureReportFormInput | null>(null);
  // The state itself is used on the render in which the lists arrive, before loaded has been set;
  // later states fall back to loaded. Both are the same object, so the form gets the same arrays
  // throughout.
  const form = state instanceof FailureReportFormInput ? state : loaded;

  useBlocListener(bloc, (s) => {
    if (s instanceof FailureReportFormInput) setLoaded(s);
    else if (s instanceof FailureReportFailure) {
      // An error ending in 401 goes to the shared failure handling instead of the dialog below,
      // and this page does not close itself for it.
      if (s.error.endsWith('401')) {
        fail(s.error);
        return;
      }
      const dialog = showInfoDialog(nav, t('errorFound'), t(s.error), t('close'));
      // without its lists the form cannot be shown
      if (!form) void dialog.then(() => route?.pop());
    } else if (s instanceof FailureReportSaveSuccess) {
      // The page closes after the customer has dismissed the dialog, not when the save succeeds.
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() => route?.pop());
    }
  });

  // The form keeps the name 'form' and its place in the tree before, during and after a failed
  // send, so what was typed remains. The waiting view is for the time before the lists have
  // arrived. A success takes the form away at once, leaving an empty page under the dialog.
  let body;
  if (form && !(state instanceof FailureReportSaveSuccess))
    body = sideNextPageSwitcher(
      <KeptUnderWait waiting={state instanceof FailureReportSaving}>
        <FailureFormWidget bloc={bloc} placeList={form.placeList} failureTypeList={form.failureTypeList} />
      </KeptUnderWait>,
      'form',
    );
  else if (state instanceof FailureReportLoading || state instanceof FailureReportSaving)
    body = fadePageSwitcher(<PleaseWait />, 'wait');
  else body = fadePageSwitcher(<div />, 'none');

  return (
    <PlacePageFrame title={t('powerFailure')} name="failure-form" onBack={back}>
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default FailureFormPage;

/**
 * A field's error is shown only once its flag is set: by editing that field, or for both fields by
 * a press of submit. A fresh form therefore shows no errors.
 */
type Touched = { failureTypeId?: boolean; detail?: boolean };

export function FailureFormWidget({
  bloc,
  placeList,
  failureTypeList,
}: {
  bloc: FailureReportBloc;
  placeList: readonly Place[];
  failureTypeList: readonly FailureType[];
}) {
  const t = useT();
  const locale = useAppLocale();
  const token = useToken();
  const photoStep = usePhotoStep();
  // One object is changed in place over the life of the form, so choices survive renders. It
  // starts with the first account, in step with selected being 0. A new placeList array would
  // start a new report, and an empty one leaves both values undefined.
  const failure = useMemo(() => {
    const f = new Failure();
    f.caNo = placeList[0]?.caNo;
    f.address = placeList[0]?.address;
    return f;
  }, [placeList]);
  const [selected, setSelected] = useState(0);
  const [typeId, setTypeId] = useState<string | undefined>(undefined);
  const [detail, setDetail] = useState('');
  const [touched, setTouched] = useState<Touched>({});
  const shown = useStillShown();
  // a failed send leaves the form to be sent again
  useBlocListener(bloc, (s) => {
    // The hold taken in submit outlives that function, so this is where it ends when the send
    // fails.
    if (s instanceof FailureReportFailure) photoStep.release();
  });

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (placeList.length === 0)
    return (
      <div className="report-form-no-place t-subtitle1" data-testid="no-place">
        {t('vocForm.noPlace')}
      </div>
    );

  const place = placeList[selected];
  const typeLabel = t('type');
  const detailLabel = t('details');
  const typeError = typeId === undefined ? t('form.required', [typeLabel]) : null;
  const detailError = isBlank(detail) ? t('form.required', [detailLabel]) : null;

  // The value is a list position as text: "2" selects placeList[2]. The index for the screen and
  // the account in the report are set together so that they cannot differ.
  const chooseAccount = (value: string) => {
    const i = Number(value);
    setSelected(i);
    failure.caNo = placeList[i].caNo;
    failure.address = placeList[i].address;
  };
  const chooseType = (id: string) => {
    // The lookup can come back empty, in which case the report's type and title are undefined. The
    // title is the Thai name in either display language, while the options follow the locale.
    const type = failureTypeList.find((x) => x.id === id);
    setTypeId(id);
    setTouched((v) => ({ ...v, failureTypeId: true }));
    failure.failureType = type?.id;
    failure.title = type?.nameTH;
  };

  // what this press checks and sends is the form as shown: from the press on it takes no edits
  const submit = async () => {
    // A second press while a send is under way stops here, before it can add another event.
    if (photoStep.held) return;
    // Both flags go on before the check, so a refused press shows what is missing.
    setTouched({ failureTypeId: true, detail: true });
    if (typeError !== null || detailError !== null) return;
    // Held only after the fields have passed, so a form with errors stays open to editing. A hold
    // that is not granted ends the press.
    if (!photoStep.hold()) return;
    // a picture still being prepared goes with the report; one that cannot be stops the send
    if (!(await photoStep.ready()) || !shown()) {
      // Nothing has been sent at this point, so the hold must be given back here; no failure state
      // will come to do it.
      photoStep.release();
      return;
    }
    // Read after the wait, because a picture still being prepared at the press is attached only by
    // now.
    const photo = photoStep.attached();
    failure.detail = detail;
    // A picture goes as a list of one. Without one the field is cleared, since the object is used
    // again after a failed send and would otherwise carry the earlier picture.
    if (photo && photo.photoText !== '') failure.imageBase64 = [photo.photoText];
    else failure.imageBase64 = undefined;
    failure.address = fixAddressSpace(failure.address ?? '');
    logBody('', JSON.stringify(photoLogView(failure.toJson())));
    // The hold is kept past this line. A failure state releases it, and a success removes the
    // form.
    bloc.add(new FailureReportSubmitPressed(token(), failure));
  };

  return (
    <PhotoStepForm step={photoStep}>
      <ReportForm testId="failure-form" onSubmit={() => void submit()}>
        <SelectField
          name="caNumber"
          label={`${t('electricalPlace')}*`}
          hint={t('form.required', [t('electricalPlace')])}
          value={String(selected)}
          options={placeList.map((p, i) => ({ value: String(i), label: p.aliasName ?? '' }))}
          onChange={chooseAccount}
          error={null}
        />
        <span className="t-body2" data-testid="failure-address">
          {fixAddressSpace(place.address)}
        </span>
        <span className="t-headline5">({place.officeName})</span>
        <SelectField
          name="failureTypeId"
          label={`${typeLabel}*`}
          hint={t('form.required', [typeLabel])}
          value={typeId}
          options={failureTypeList.map((x) => ({
            value: x.id ?? '',
            label: (locale === 'th_TH' ? x.nameTH : x.nameEN) ?? '',
          }))}
          onChange={chooseType}
          error={touched.failureTypeId ? typeError : null}
        />
        <TextAreaField
          name="detail"
          label={`${detailLabel}*`}
          hint={t('form.required', [detailLabel])}
          value={detail}
          rows={4}
          onChange={(v) => {
            // Typing sets the flag too, so clearing the text again brings up the required error at
            // once.
            setDetail(v);
            setTouched((x) => ({ ...x, detail: true }));
          }}
          error={touched.detail ? detailError : null}
        />
        <PhotoStepView
          photo={photoStep.photo}
          preparing={photoStep.preparing}
          onPick={(s) => void photoStep.getImage(s)}
          onRemove={photoStep.remove}
        />
        <hr className="report-form-divider" />
        <button type="submit" className="report-form-submit" disabled={photoStep.held} data-testid="submit">
          {t('submit')}
        </button>
      </ReportForm>
    </PhotoStepForm>
  );
}
