/*
 * Collects the address of the installation point, completes the shared draft with it and submits
 * the request. The address starts from the profile and can be changed without touching the
 * applicant's address, which the draft keeps in separate fields. Saving takes over the area,
 * checks the form, fills the draft, raises the guard and then sends the submit event, in that
 * order. The point set in step 2 is only displayed here, and changing it means going back to that
 * step.
 */
import { IonButton } from '../../widgets/ionic';
import { useRef, useState } from 'react';
import {
  RequestFormBloc,
  RequestFormRequest,
  RequestFormSubmit,
} from '../../blocs/request_form/request_form_bloc';
import { useBloc } from '../../core/bloc_react';
import { logBody } from '../../core/log';
import { useT } from '../../localization/localization';
import {
  houseCodeCheck,
  numberOrEmpty,
  present,
  profileAddress,
  type FormRules,
} from '../../models/applicant_rules';
import { UserProfile } from '../../models/user_profile';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import {
  pauseStep,
  PointLines,
  profileArea,
  restoreArea,
  StepActions,
  StepFormView,
  unfocusStep,
  useAreaPicker,
  useStepForm,
  useStepPress,
  type FlowGuard,
  type FormValues,
} from '../../widgets/step_form';
import { useToken } from '../../widgets/place_views';
import { ExtendAddressFields } from './extend_applicant_step';

// Step 3 of an extension request: where the extension goes, then "save" files the request.

const rules: FormRules = {
  addressCode: houseCodeCheck('requestForm.addressCode'),
  address: [present('houseNumber')],
  villageNo: [numberOrEmpty],
};

/**
 * The guard belongs to the caller and is changed in place; this step only ever raises its saving
 * flag.
 */
export function ExtendLocationStep({ profile, guard }: { profile: UserProfile; guard: FlowGuard }) {
  const t = useT();
  const token = useToken();
  const bloc = useBloc(RequestFormBloc);
  const draft = bloc.requestFormRepository.extendRequest;
  const copy = useRef(new UserProfile({ ...profile }));
  // The picker opens on the profile's area, held in a copy so that choosing another area here
  // leaves the profile unchanged.
  const picker = useAreaPicker((p) => restoreArea(p, profileArea(copy.current)));
  const [initial] = useState<FormValues>(() => ({
    addressCode: '',
    laneName: '',
    ...profileAddress(profile),
  }));
  const form = useStepForm(
    rules,
    () => initial,
    () => picker.valid,
  );
  const { busy, live, press, release } = useStepPress();

  // Also runs on a background tap and when the area picker is done, so the copy follows the picker
  // before save is pressed.
  const unfocus = () => void Object.assign(copy.current, unfocusStep(form, picker));

  const save = () =>
    press(async () => {
      unfocus();
      if (!(await pauseStep(live))) return;
      if (!form.validate()) {
        release();
        return;
      }
      // The names do not match one to one: the form's address goes to locationAddressNo, while
      // villageNo goes to locationHouseNo. Swapping them would still compile but file the wrong
      // address.
      const v = form.read();
      draft.locationAddressCode = v.addressCode;
      draft.locationAddressNo = v.address;
      draft.locationHouseNo = v.villageNo;
      draft.locationVillageName = v.villageName;
      draft.locationRoomNo = v.roomNo;
      draft.locationFloorNo = v.floorNo;
      draft.locationRoadName = v.roadName;
      draft.locationLaneName = v.laneName;
      draft.locationSoiName = v.soiName;
      // The draft wants text: 100906 becomes "100906", and an area that was never set becomes an
      // empty string instead of "undefined".
      draft.locationTmbcode = copy.current.tumbonId === undefined ? '' : String(copy.current.tumbonId);
      draft.elecTypeNo = 0;
      logBody('_additionalForm : ', JSON.stringify(draft.toJson()));
      // no back while the request is on its way, so it is never filed unseen
      guard.saving = true;
      // The token is read at the moment of sending, after the pause, and not when the step was
      // opened.
      bloc.add(new RequestFormSubmit(token(), draft));
    });

  // Used by both the pin button and the back button. It writes none of this step's fields to the
  // draft, and step 2 clears the old point on entry, so a new tap is needed there.
  const toPin = () => press(() => bloc.add(new RequestFormRequest('', 'extend', '2')));

  return (
    <StepFormView testId="extend-step-3" onBackground={unfocus}>
      <h3 className="t-subtitle1">{t('requestForm.installPointInfo')}</h3>
      <hr className="place-rule" />
      <PointLines latitude={draft.installPointLatitude} longitude={draft.installPointLongitude}>
        <IonButton className="secondary-button" onClick={toPin} disabled={busy} data-testid="location-pin">
          {t('locationPin')}
        </IonButton>
      </PointLines>
      <hr className="place-rule" />
      <ExtendAddressFields form={form} />
      <AreaPickerFields picker={picker} showErrors={form.shown} onDone={unfocus} />
      <StepActions
        busy={busy}
        onBack={toPin}
        onForward={save}
        forward={{ labelKey: 'save', testId: 'step-save' }}
      />
    </StepFormView>
  );
}
