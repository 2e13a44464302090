/*
 * Collects where the meter goes: an address, an area and a map point, all ending up in the draft
 * held by the bloc's repository. Typed text lives in the step form and the area in the picker, and
 * both reach the draft through `setData`; the map point is stored in the draft directly. The
 * buttons run inside `press`. Paths that stay on this step finish with `release`, while those that
 * hand an event to the bloc do not.
 */
import { IonButton } from '../../widgets/ionic';
import { Icon } from '../../widgets/icon';
import { locationOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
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
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import { houseCodeRules, houseRules, profileAddress, type FormRules } from '../../models/applicant_rules';
import type { AreaPicker } from '../../models/area_picker';
import { storePoint, takeDevicePosition, type RequestMeter } from '../../models/request_meter';
import { UserProfile } from '../../models/user_profile';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import type { MapPosition } from '../../models/place';
import { useToken } from '../../widgets/place_views';
import {
  AddressFields,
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
  type FormValues,
} from '../../widgets/step_form';
import { FormHeadStep2 } from './step_header';

// Step 2 of an application: where the meter goes, with its house registration code and a point on the map.

export const RequestMeterLocationPage = preloadable(() => import('./request_meter_location_page'));

const rules: FormRules = { code: houseCodeRules, ...houseRules };

/**
 * Pairs each form field with its draft property, and is read in both directions: `firstValues`
 * fills the form from it and `setData` writes back through it. The two names need not match, as
 * `villageNo` is kept in `locationHouseNo`. A field left out here is neither restored nor saved.
 */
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

/**
 * An undefined `locationAddressCode` means this step has not saved anything yet, so the profile's
 * address is offered with a blank code. Once `setData` has stored even an empty string there, the
 * draft wins, and fields the user cleared are not refilled from the profile.
 */
function firstValues(draft: RequestMeter, profile: UserProfile): FormValues {
  if (draft.locationAddressCode === undefined) return { code: '', ...profileAddress(profile) };
  // Turns draft properties back into form fields, with '' for a missing one: a `locationRoomNo` of
  // '12' gives `roomNo` '12', and an undefined `locationFloorNo` gives `floorNo` ''.
  return Object.fromEntries(
    Object.entries(FIELDS).map(([f, d]) => [f, (draft[d] as string | undefined) ?? '']),
  );
}

/**
 * Uses the same test as `firstValues`, so the area and the address text come from the same source.
 * Changing only one of the two could pair a profile area with an address from the draft.
 */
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
  // The draft is changed in place, which React does not notice. Raising this counter forces a
  // render, so that a newly stored point appears.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hands over the device position during the first render, before the point is read for display.
  // The ref blocks repeats: without it, every redraw would pass the entry position in again, even
  // after the user had picked another point.
  const entered = useRef(false);
  if (!entered.current) {
    entered.current = true;
    takeDevicePosition(draft, currentLocation);
  }
  const profile = new UserProfile({ ...(store.profile ?? {}) });
  const picker = useAreaPicker((p) => startArea(p, draft, profile));
  // The area is not among the form's own values, so its validity is supplied separately. Being a
  // function, it reads the picker when called instead of fixing the answer at render time.
  const form = useStepForm(
    rules,
    () => firstValues(draft, profile),
    () => picker.valid,
  );
  const { busy, live, press, release } = useStepPress();
  const codeRef = useRef<HTMLInputElement>(null);

  // Moves the focus to the code field half a second after entry. The step may have gone by then,
  // hence the `live` check.
  useEffect(() => {
    void delay(500).then(() => {
      if (live()) codeRef.current?.focus();
    });
    // once, on entry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Copies the form and the picker into the draft without validating, so going back or opening the
  // map also keeps half-filled input. It also makes `locationAddressCode` defined, which switches
  // `firstValues` and `startArea` over to the draft.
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

  const unfocus = () => void unfocusStep(form, picker);

  const pin = () =>
    press(async () => {
      // Saved before the map opens, so the typed text is already in the draft if this step is gone
      // when the map closes.
      setData();
      // `Number` would turn an undefined coordinate into NaN; the pin button is disabled while the
      // latitude is undefined.
      const start = { lat: Number(draft.installPointLatitude), lng: Number(draft.installPointLongitude) };
      const point = await nav.push<MapPosition>(<RequestMeterLocationPage start={start} />, nextPageRoute, {
        name: 'request-meter-location',
      });
      if (!live()) return;
      // Leaving the map without a result keeps the earlier point. The redraw and release still
      // follow, so the buttons do not depend on a point having been chosen.
      if (point) storePoint(draft, point, true);
      redraw();
      release();
    });

  // Does not validate, so incomplete input never blocks the way back. The draft is written after
  // the pause and before the event, because the event itself carries no data.
  const back = () =>
    press(async () => {
      unfocus();
      if (!(await pauseStep(live))) return;
      setData();
      bloc.add(corp ? new RequestMeterBackStep1CorpPressed() : new RequestMeterBackStep1Pressed());
    });

  const next = () =>
    press(async () => {
      // A company's step drops the focus and waits before validating; the other flow validates at
      // once.
      if (corp) {
        unfocus();
        if (!(await pauseStep(live))) return;
      }
      if (form.validate()) {
        setData();
        // The draft is filled first, since the event carries only the token. The press is not
        // released on this path.
        bloc.add(
          corp ? new RequestMeterNextStep3CorpPressed(token()) : new RequestMeterNextStep3Pressed(token()),
        );
        return;
      }
      // After a failed check the non-company form focuses the code field for 500 ms, then blurs
      // it. The buttons are released only after that, whereas a company's are released straight
      // away.
      if (!corp) {
        codeRef.current?.focus();
        await delay(500);
        if (!live()) return;
        codeRef.current?.blur();
      }
      release();
    });

  return (
    <StepFormView
      testId={corp ? 'corp-step-2' : 'form-step-2'}
      head={<FormHeadStep2 />}
      onBackground={unfocus}
    >
      <h3 className="t-subtitle1">
        {t('houseRegis')}
        {corp ? '*' : ''}
      </h3>
      <AddressFields
        form={form}
        code={{ name: 'code', labelKey: 'houseId', inputRef: codeRef }}
        plain={corp ? ['soiName', 'roadName'] : []}
      />
      <AreaPickerFields picker={picker} showErrors={form.shown} onDone={unfocus} />
      <h3 className="t-subtitle1">{t('locationInstall')}</h3>
      <PointLines latitude={draft.installPointLatitude} longitude={draft.installPointLongitude}>
        <IonButton
          fill="outline"
          onClick={pin}
          disabled={busy || draft.installPointLatitude === undefined}
          data-testid="location-pin"
        >
          <Icon slot="start" icon={locationOutline} />
          {t('locationPin')}
        </IonButton>
      </PointLines>
      <StepActions
        busy={busy}
        onBack={back}
        onForward={next}
        forwardReady={draft.installPointLatitude !== undefined}
      />
    </StepFormView>
  );
}
