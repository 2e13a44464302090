/*
 * Draws the form for lodging one complaint of a given tag and sends it. The account, office, type
 * and sub-type choices live in the lookups object, which gets a callback to redraw the form, while
 * the texts, consent and touched flags are component state. Each draw works out the errors and
 * leaves a snapshot in a ref. Submitting holds the photo step, waits a pause, judges that
 * snapshot, completes the record and hands it to the sender bloc. The bloc's answer either shows
 * the success dialog and leaves the page, or releases the form for another try.
 */
import { useMemo, useReducer, useRef, useState } from 'react';
import { VocBloc, VocFailure, VocSaveSuccess, VocSubmitPressed } from '../../blocs/voc/voc_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocListener, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator, useRoute, useStillShown } from '../../core/navigator';
import { useT } from '../../localization/localization';
import type { ComplaintType } from '../../models/voc';
import type { Place } from '../../models/place';
import { FileElement } from '../../models/voc';
import { VocRepository } from '../../providers/voc_repository';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { isBlank, ReportForm, SelectField, TextAreaField } from '../../widgets/form_fields';
import { PhotoStepForm, PhotoStepView, usePhotoStep } from '../../widgets/photo_step';
import { useAfterPause } from '../../widgets/page_common';
import { useToken } from '../../widgets/place_views';
import { ComplaintLookups } from './complaint_lookups';

/**
 * Translation keys by tag id. The translated word is set into the type and location labels, so tag
 * '4' builds both labels around the text of sentClue.
 */
const CAPTIONS: Record<string, string> = {
  '1': 'complaint',
  '2': 'suggestion',
  '3': 'compliment',
  '4': 'sentClue',
  '5': 'request',
};

/** Tags whose complaints say where the matter happened. */
export const hasLocation = (tagId: string) => tagId === '1' || tagId === '4';

/**
 * The fields that can hold a required-field error. Sub-type and consent are not among them, so a
 * complaint goes out without them.
 */
type Field = 'caNumber' | 'ovelCode' | 'accidentLocation' | 'complaintTypeId' | 'detail';

/**
 * What a delayed send needs from the latest draw, gathered in one object so that the errors and
 * the values they were judged on cannot come from different draws.
 */
interface FormNow {
  errors: Record<Field, string | null>;
  detail: string;
  location: string;
  consent: boolean;
}

export function VocComplaintWidget({
  tagId,
  complaintTypeList,
  placeList,
  onSending,
}: {
  tagId: string;
  complaintTypeList: readonly ComplaintType[];
  placeList: readonly Place[] | undefined;
  onSending: (busy: boolean) => void;
}) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const route = useRoute();
  const fail = useFailureRoad();
  const wattora = useBloc(WattoraBloc);
  // The lookups object changes outside React state, so bumping this counter is what makes React
  // draw its new values; the number itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const places = placeList ?? [];
  const lookups = useMemo(() => {
    const repository = new VocRepository();
    // Built on the first draw only, so it keeps the places of that draw. The token and the
    // province list are reached through functions, so they are read when a load or lookup runs and
    // not frozen here.
    return new ComplaintLookups({
      places,
      provinces: () => wattora.wattoraRepository.provinceList,
      loadOffices: (provinceId) => repository.loadOvelOfficeList(provinceId, token()),
      loadSubTypes: (typeId) => repository.loadComplaintSubTypeList(typeId, token()),
      changed: rebuild,
    });
    // one record and one set of lists for the life of the form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A bloc apart from the one of the surrounding page. The page swaps its body on its own bloc's
  // states, so sending through this one keeps the form and its entries on screen, also after a
  // failure.
  const sender = useOwnedBloc(() => new VocBloc());
  const photoStep = usePhotoStep();
  const [location, setLocation] = useState('');
  const [detail, setDetail] = useState('');
  const [consent, setConsent] = useState(false);
  const [touched, setTouched] = useState<Partial<Record<Field, boolean>>>({});
  const stillShown = useStillShown();
  const afterPause = useAfterPause();
  // the form as last drawn: what a send checks and sends, read once after its pause
  const current = useRef<FormNow | null>(null);

  // Undoes both locks of a send: the hold on the form and the page's refusal to go back. It also
  // serves sends stopped before onSending(true), where the second call changes nothing.
  const release = () => {
    photoStep.release();
    onSending(false);
  };

  // On success only the back refusal is lifted. The photo step stays held, so the submit button
  // remains disabled while the dialog is open and the same complaint cannot be pressed out twice;
  // the page closes once the dialog does.
  useBlocListener(sender, (s) => {
    if (s instanceof VocSaveSuccess) {
      onSending(false);
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() => route?.pop());
    } else if (s instanceof VocFailure) {
      release();
      // An error text ending in 401, such as "Exception: 401", means the login has expired and
      // takes the failure road, closing two levels. Other errors are translated and shown, with
      // the form still there.
      if (s.error.endsWith('401')) fail(s.error, { closeLevels: 2 });
      else void showInfoDialog(nav, t('errorFound'), t(s.error), t('close'));
    }
  });

  // This early return must stay below the hooks, since React needs the same hooks to run on each
  // draw.
  if (places.length === 0)
    return (
      <div className="report-form-no-place t-subtitle1" data-testid="no-place">
        {t('vocForm.noPlace')}
      </div>
    );

  const voc = lookups.voc;
  const caption = t(CAPTIONS[tagId] ?? '');
  const withLocation = hasLocation(tagId);
  const typeLabel = t('vocForm.type', [caption]);
  const locationLabel = t('vocForm.locationOf', [caption]);
  const required = (label: string) => t('form.required', [label]);

  // Worked out for every field on each draw, null meaning acceptable. With a blank location, tag
  // '1' gets the required message, while tag '2' gets null because it has no such field and must
  // not be blocked by it.
  const errors: Record<Field, string | null> = {
    caNumber: isBlank(voc.caNo) ? required(t('ca/red')) : null,
    ovelCode: isBlank(lookups.officeCode) ? required(t('locationService')) : null,
    accidentLocation: withLocation && isBlank(location) ? required(locationLabel) : null,
    complaintTypeId: isBlank(voc.complaintTypeId) ? required(typeLabel) : null,
    detail: isBlank(detail) ? required(t('details')) : null,
  };
  // Overwritten on each draw, so code running after a pause reads the newest values and not those
  // its closure was made with.
  current.current = { errors, detail, location, consent };
  // An error stays hidden until its field was edited or a send was tried, so a fresh form does not
  // open full of messages.
  const shown = (f: Field) => (touched[f] ? errors[f] : null);
  // Builds on the previous flags, so two touches handled before one redraw do not lose each other.
  const touch = (f: Field) => setTouched((x) => ({ ...x, [f]: true }));

  // from the press on the form takes no edits, so that one snapshot of it is checked and sent
  const send = () => {
    // Taken before anything else: when hold() refuses, the press ends here and there is nothing to
    // release. After it succeeds, each path that stops the send has to call release(), or the form
    // stays held.
    if (!photoStep.hold()) return;
    // Takes the focus off the active field before the pause, so anything the field does on blur
    // comes before the snapshot is read.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // nothing goes out once the page was left during the pause
    return afterPause(async () => {
      // Read from the ref because errors, detail and consent in this closure belong to the draw in
      // which submit was pressed.
      const form = current.current!;
      // Marks the whole form as touched, so the messages of fields the customer never opened
      // appear as well.
      setTouched({
        caNumber: true,
        ovelCode: true,
        accidentLocation: true,
        complaintTypeId: true,
        detail: true,
      });
      if (Object.values(form.errors).some((e) => e !== null)) {
        release();
        return;
      }
      // a picture still being prepared goes with the complaint; one that cannot be stops the send
      if (!(await photoStep.ready()) || !stillShown()) {
        release();
        return;
      }
      // The record is completed only after all checks have passed. A repeated send overwrites the
      // same fields, so nothing from a failed try lingers.
      voc.detail = form.detail;
      // Only tags '1' and '4' draw a location field; for the others the record carries undefined.
      voc.accidentLocation = withLocation ? form.location : undefined;
      voc.tagId = tagId;
      // Consent travels as a code: '1' when the box is ticked, '2' when it is not.
      voc.permission = form.consent ? '1' : '2';
      const photo = photoStep.attached();
      // The list is replaced and not appended to, so a second try after a failure does not carry
      // the photo twice.
      voc.files =
        photo && photo.photoText !== ''
          ? [new FileElement('Attach', photo.base64, photo.fileName, photo.mimeType, photo.photoText)]
          : [];
      // Going back is refused before the event is added. Set afterwards, it could overwrite the
      // false that the listener reports when the answer comes, leaving the page locked.
      onSending(true);
      sender.add(new VocSubmitPressed(token(), voc));
    });
  };

  return (
    <PhotoStepForm step={photoStep}>
      <ReportForm testId="voc-form" onSubmit={() => void send()}>
        <SelectField
          name="caNumber"
          label={t('ca/red')}
          hint={required(t('ca/red'))}
          value={voc.caNo}
          options={places.map((p) => ({ value: p.caNo, label: `${p.caNo} (${p.aliasName ?? ''})` }))}
          onChange={(ca) => {
            // The choice goes to the lookups object, from which the province line and the office
            // list below are also drawn.
            lookups.chooseAccount(ca);
            touch('caNumber');
          }}
          error={shown('caNumber')}
        />
        <hr className="report-form-divider" />
        <span className="t-headline5" data-testid="voc-province">
          {t('province')} {voc.provinceName ?? ''}
        </span>
        <SelectField
          name="ovelCode"
          label={`${t('locationService')}*`}
          hint={required(t('locationService'))}
          value={lookups.officeCode}
          options={lookups.offices.map((o) => ({ value: o.ovelCode ?? '', label: o.ovelShortName ?? '' }))}
          onChange={(code) => {
            lookups.chooseOffice(code);
            touch('ovelCode');
          }}
          error={shown('ovelCode')}
        />
        {withLocation && (
          <TextAreaField
            name="accidentLocation"
            label={`${locationLabel}*`}
            hint={required(locationLabel)}
            value={location}
            rows={2}
            onChange={(v) => {
              setLocation(v);
              touch('accidentLocation');
            }}
            error={shown('accidentLocation')}
          />
        )}
        <SelectField
          name="complaintTypeId"
          label={`${typeLabel}*`}
          hint={typeLabel}
          value={voc.complaintTypeId}
          options={complaintTypeList.map((c) => ({ value: c.id ?? '', label: c.name ?? '' }))}
          onChange={(id) => {
            // The options carry only ids, so the whole type is found again for chooseType. An id
            // without a match keeps the earlier choice but still marks the field as touched.
            const type = complaintTypeList.find((c) => c.id === id);
            if (type) lookups.chooseType(type);
            touch('complaintTypeId');
          }}
          error={shown('complaintTypeId')}
        />
        {lookups.showSubType && (
          <SelectField
            name="complaintSubTypeId"
            label={t('title')}
            hint={required(t('title'))}
            value={voc.complaintSubtypeId}
            options={lookups.subTypes.map((s) => ({ value: s.id ?? '', label: s.name ?? '' }))}
            onChange={(id) => lookups.chooseSubType(id === '' ? undefined : id)}
            error={null}
            clearable
          />
        )}
        <TextAreaField
          name="detail"
          label={`${t('details')}*`}
          hint={required(t('details'))}
          value={detail}
          rows={4}
          onChange={(v) => {
            setDetail(v);
            touch('detail');
          }}
          error={shown('detail')}
        />
        <PhotoStepView
          photo={photoStep.photo}
          preparing={photoStep.preparing}
          onPick={(s) => void photoStep.getImage(s)}
          onRemove={photoStep.remove}
        />
        <label className="voc-consent">
          <input
            type="checkbox"
            checked={consent}
            onChange={(e) => setConsent(e.target.checked)}
            data-testid="voc-consent"
          />
          <span className="t-caption">{t('permissionToDisclose')}</span>
        </label>
        <button type="submit" className="report-form-submit" disabled={photoStep.held} data-testid="submit">
          {t('submit')}
        </button>
      </ReportForm>
    </PhotoStepForm>
  );
}
