import { IonButton } from '../../widgets/ionic';
import { Icon } from '../../widgets/icon';
import { arrowForward, locationOutline } from 'ionicons/icons';
import { lazy, useEffect, useReducer, useRef, type PointerEvent } from 'react';
import {
  RequestMeterBackStep1CorpPressed,
  RequestMeterBackStep1Pressed,
  RequestMeterBloc,
  RequestMeterNextStep3CorpPressed,
  RequestMeterNextStep3Pressed,
} from '../../blocs/request_meter/request_meter_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { houseCodeRules, houseRules, type FormRules } from '../../models/applicant_rules';
import type { AreaPicker } from '../../models/area_picker';
import { storePoint, takeDevicePosition, type RequestMeter } from '../../models/request_meter';
import { UserProfile } from '../../models/user_profile';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import type { MapPosition } from '../../widgets/location_map';
import { useToken } from '../place/place_common';
import {
  pauseStep,
  restoreArea,
  Row,
  StepField,
  useAreaPicker,
  useOnePress,
  useStepForm,
  type FormValues,
  profileArea,
} from '../../widgets/step_form';
import { FormHeadStep2 } from './step_header';

// Step 2 of an application: where the meter goes, with its house registration code and a point on the map.

const RequestMeterLocationPage = lazy(() => import('./request_meter_location_page'));

const rules: FormRules = { code: houseCodeRules, ...houseRules };

const FIELDS = {
  code: 'locationAddressCode',
  address: 'locationAddressNo',
  villageNo: 'locationHouseNo',
  villageName: 'locationVillageName',
  roomNo: 'locationRoomNo',
  floorNo: 'locationFloorNo',
  soiName: 'locationSoiName',
  roadName: 'locationRoadName',
} as const satisfies Record<string, keyof RequestMeter>;

function firstValues(draft: RequestMeter, profile: UserProfile): FormValues {
  if (draft.locationAddressCode === undefined)
    return {
      code: '',
      address: profile.address ?? '',
      villageNo: profile.villageNo ?? '',
      villageName: profile.villageName ?? '',
      roomNo: profile.roomNo ?? '',
      floorNo: profile.floorNo ?? '',
      soiName: profile.soiName ?? '',
      roadName: profile.roadName ?? '',
    };
  return Object.fromEntries(
    Object.entries(FIELDS).map(([f, d]) => [f, (draft[d] as string | undefined) ?? '']),
  );
}

function startArea(picker: AreaPicker, draft: RequestMeter, profile: UserProfile): void {
  if (draft.locationAddressCode === undefined) restoreArea(picker, profileArea(profile));
  else
    restoreArea(picker, {
      provinceId: draft.locationProvinceId,
      province: draft.locationProvinceName,
      amphurId: draft.locationAmphurId,
      amphur: draft.locationAmphurName,
      tumbonId: draft.locationTmbcode,
      tumbon: draft.locationTumbonName,
    });
}

/** Step 2 of either flow; `currentLocation` is the device position when entered from step 1. */
export function InstallStep({ corp, currentLocation }: { corp: boolean; currentLocation?: MapPosition }) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const bloc = useBloc(RequestMeterBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  const draft = bloc.requestMeterRepository.requestMeterData;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entered = useRef(false);
  if (!entered.current) {
    entered.current = true;
    takeDevicePosition(draft, currentLocation);
  }
  const profile = new UserProfile({ ...(store.profile ?? {}) });
  const picker = useAreaPicker((p) => startArea(p, draft, profile));
  const form = useStepForm(
    rules,
    () => firstValues(draft, profile),
    () => picker.valid,
  );
  const { busy, live, press, release } = useOnePress();
  const codeRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void delay(500).then(() => {
      if (live()) codeRef.current?.focus();
    });
    // once, on entry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setData = () => {
    const v = form.read();
    for (const [f, d] of Object.entries(FIELDS)) (draft[d] as string | undefined) = v[f];
    draft.locationProvinceId = picker.selectedProvince.id;
    draft.locationProvinceName = picker.selectedProvince.name;
    draft.locationAmphurId = picker.selectedAmphur.id;
    draft.locationAmphurName = picker.selectedAmphur.name;
    draft.locationTmbcode = picker.selectedTumbon.id;
    draft.locationTumbonName = picker.selectedTumbon.name;
  };

  const unfocus = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    picker.setdataUnfocus();
    form.validate();
  };

  const pin = () =>
    press(async () => {
      setData();
      const start = { lat: Number(draft.installPointLatitude), lng: Number(draft.installPointLongitude) };
      const point = await nav.push<MapPosition>(<RequestMeterLocationPage start={start} />, nextPageRoute, {
        name: 'request-meter-location',
      });
      if (!live()) return;
      if (point) storePoint(draft, point, true);
      redraw();
      release();
    });

  const back = () =>
    press(async () => {
      unfocus();
      if (!(await pauseStep(live))) return;
      setData();
      bloc.add(corp ? new RequestMeterBackStep1CorpPressed() : new RequestMeterBackStep1Pressed());
    });

  const next = () =>
    press(async () => {
      if (corp) {
        unfocus();
        if (!(await pauseStep(live))) return;
      }
      if (form.validate()) {
        setData();
        bloc.add(
          corp ? new RequestMeterNextStep3CorpPressed(token()) : new RequestMeterNextStep3Pressed(token()),
        );
        return;
      }
      if (!corp) {
        codeRef.current?.focus();
        await delay(500);
        if (!live()) return;
        codeRef.current?.blur();
      }
      release();
    });

  const background = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input, select, button, label, [role="listbox"]')) return;
    unfocus();
  };

  return (
    <div className="step-view" data-testid={corp ? 'corp-step-2' : 'form-step-2'}>
      <FormHeadStep2 />
      <form className="step-form" onPointerDown={background} onSubmit={(e) => e.preventDefault()} noValidate>
        <h3 className="t-subtitle1">
          {t('houseRegis')}
          {corp ? '*' : ''}
        </h3>
        <StepField form={form} name="code" labelKey="houseId" required maxLength={11} inputRef={codeRef} />
        <Row cols={2}>
          <StepField form={form} name="address" labelKey="houseNumber" required />
          <StepField form={form} name="villageNo" labelKey="moo" required inputMode="numeric" />
        </Row>
        <Row cols={3}>
          <StepField form={form} name="villageName" labelKey="village" />
          <StepField form={form} name="roomNo" labelKey="room" hint={t('room')} inputMode="numeric" />
          <StepField form={form} name="floorNo" labelKey="floor" hint={t('floor')} inputMode="numeric" />
        </Row>
        <Row cols={2}>
          <StepField form={form} name="soiName" labelKey="soi" hint={corp ? t('soi') : undefined} />
          <StepField form={form} name="roadName" labelKey="road" hint={corp ? t('road') : undefined} />
        </Row>
        <AreaPickerFields picker={picker} showErrors={form.shown} onDone={unfocus} />
        <h3 className="t-subtitle1">{t('locationInstall')}</h3>
        <div className="step-point">
          <div>
            <p className="meter-line" data-testid="point-lat">
              {t('latitude')} : {draft.installPointLatitude ?? ''}
            </p>
            <p className="meter-line" data-testid="point-lng">
              {t('logitude')} : {draft.installPointLongitude ?? ''}
            </p>
          </div>
          <IonButton
            fill="outline"
            onClick={pin}
            disabled={busy || draft.installPointLatitude === undefined}
            data-testid="location-pin"
          >
            <Icon slot="start" icon={locationOutline} />
            {t('locationPin')}
          </IonButton>
        </div>
        <div className="step-actions">
          <IonButton className="secondary-button" onClick={back} disabled={busy} data-testid="step-back">
            {t('back')}
          </IonButton>
          <IonButton
            onClick={next}
            disabled={busy || draft.installPointLatitude === undefined}
            data-testid="step-next"
          >
            {t('next')}
            <Icon slot="end" icon={arrowForward} />
          </IonButton>
        </div>
      </form>
    </div>
  );
}
