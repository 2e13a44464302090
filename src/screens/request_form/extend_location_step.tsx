import { IonButton } from '../../widgets/ionic';
import { useRef, useState, type PointerEvent } from 'react';
import {
  RequestFormBloc,
  RequestFormRequest,
  RequestFormSubmit,
} from '../../blocs/request_form/request_form_bloc';
import { useBloc } from '../../core/bloc_react';
import { logBody } from '../../core/log';
import { useT } from '../../localization/localization';
import { houseCodeCheck, numberOrEmpty, present, type FormRules } from '../../models/applicant_rules';
import { UserProfile } from '../../models/user_profile';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import {
  pauseStep,
  profileArea,
  restoreArea,
  useAreaPicker,
  useOnePress,
  useStepForm,
  type FlowGuard,
  type FormValues,
} from '../../widgets/step_form';
import { useToken } from '../place/place_common';
import { ExtendAddressFields } from './extend_applicant_step';

// Step 3 of an extension request: where the extension goes, then "save" files the request.

const rules: FormRules = {
  addressCode: houseCodeCheck('requestForm.addressCode'),
  address: [present('houseNumber')],
  villageNo: [numberOrEmpty],
};

export function ExtendLocationStep({ profile, guard }: { profile: UserProfile; guard: FlowGuard }) {
  const t = useT();
  const token = useToken();
  const bloc = useBloc(RequestFormBloc);
  const draft = bloc.requestFormRepository.extendRequest;
  const copy = useRef(new UserProfile({ ...profile }));
  const picker = useAreaPicker((p) => restoreArea(p, profileArea(copy.current)));
  const [initial] = useState<FormValues>(() => ({
    addressCode: '',
    address: profile.address ?? '',
    villageNo: profile.villageNo ?? '',
    villageName: profile.villageName ?? '',
    roomNo: profile.roomNo ?? '',
    floorNo: profile.floorNo ?? '',
    laneName: '',
    soiName: profile.soiName ?? '',
    roadName: profile.roadName ?? '',
  }));
  const form = useStepForm(
    rules,
    () => initial,
    () => picker.valid,
  );
  const { busy, live, press, release } = useOnePress();

  const unfocus = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    Object.assign(copy.current, picker.setdataUnfocus());
    form.validate();
  };

  const save = () =>
    press(async () => {
      unfocus();
      if (!(await pauseStep(live))) return;
      if (!form.validate()) {
        release();
        return;
      }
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
      draft.locationTmbcode = copy.current.tumbonId === undefined ? '' : String(copy.current.tumbonId);
      draft.elecTypeNo = 0;
      logBody('_additionalForm : ', JSON.stringify(draft.toJson()));
      // no back while the request is on its way, so it is never filed unseen
      guard.saving = true;
      bloc.add(new RequestFormSubmit(token(), draft));
    });

  const toPin = () => press(() => bloc.add(new RequestFormRequest('', 'extend', '2')));

  const background = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input, select, button, label, [role="listbox"]')) return;
    unfocus();
  };

  return (
    <div className="step-view" data-testid="extend-step-3">
      <form className="step-form" onPointerDown={background} onSubmit={(e) => e.preventDefault()} noValidate>
        <h3 className="t-subtitle1">{t('requestForm.installPointInfo')}</h3>
        <hr className="place-rule" />
        <div className="step-point">
          <div>
            <p className="request-line" data-testid="point-lat">
              {t('latitude')} : {draft.installPointLatitude ?? ''}
            </p>
            <p className="request-line" data-testid="point-lng">
              {t('logitude')} : {draft.installPointLongitude ?? ''}
            </p>
          </div>
          <IonButton className="secondary-button" onClick={toPin} disabled={busy} data-testid="location-pin">
            {t('locationPin')}
          </IonButton>
        </div>
        <hr className="place-rule" />
        <ExtendAddressFields form={form} />
        <AreaPickerFields picker={picker} showErrors={form.shown} onDone={unfocus} />
        <div className="step-actions">
          <IonButton className="secondary-button" onClick={toPin} disabled={busy} data-testid="step-back">
            {t('back')}
          </IonButton>
          <IonButton onClick={save} disabled={busy} data-testid="step-save">
            {t('save')}
          </IonButton>
        </div>
      </form>
    </div>
  );
}
