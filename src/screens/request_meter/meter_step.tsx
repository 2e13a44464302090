/*
 * Offers the drop-downs of the last step and submits once each required one has a choice. A choice
 * is tracked twice: as a list index in `picked`, which drives the display and the check, and as a
 * code, id or name in the shared draft, written at the moment of picking. `picked` starts empty on
 * each mount, so values already in the draft are not shown as chosen. Whether a business list was
 * passed decides between the company and the personal variant.
 */
import { useState } from 'react';
import {
  RequestMeterBackStep2CorpPressed,
  RequestMeterBackStep2Pressed,
  RequestMeterBloc,
  RequestMeterSubmitPressed,
} from '../../blocs/request_meter/request_meter_bloc';
import { useBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import type { BusinessType, CommonListItem, Meter } from '../../models/master';
import { useToken } from '../../widgets/place_views';
import { StepActions, StepCheck, useStepPress } from '../../widgets/step_form';
import { FormHeadStep3 } from './step_header';

// Step 3 of an application: the meter size (a company also its business type), then submit.

interface Choice {
  /**
   * Position in the source list written as a string, with '' reserved for no choice.
   */
  value: string;
  label: string;
}

/**
 * Keeps no state of its own: the caller passes the value and receives the new index string. The
 * blank option stays selectable, so a choice can be taken back, and `onChange` then gets ''.
 */
function Select({
  name,
  labelKey,
  choices,
  value,
  onChange,
  showError,
}: {
  name: string;
  labelKey: string;
  choices: readonly Choice[];
  value: string;
  onChange: (index: string) => void;
  showError: boolean;
}) {
  const t = useT();
  // Serves both as the text of the blank option and as the error message.
  const required = t('form.required', [t(labelKey)]);
  // An error needs both the caller's flag and an empty value. When false, `aria-invalid` becomes
  // undefined and React leaves the attribute out.
  const failing = showError && value === '';
  return (
    <label className="step-select">
      <span className="text-field-label">{t(labelKey)}</span>
      <select
        name={name}
        data-testid={`field-${name}`}
        value={value}
        aria-invalid={failing || undefined}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="">{required}</option>
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
      <span className="text-field-error" data-testid={`error-${name}`}>
        {failing ? required : ''}
      </span>
    </label>
  );
}

/**
 * Indexes keep option values unique even when names repeat or are missing. A list of `{ name: 'A'
 * }` and `{}` gives values '0' and '1' with labels 'A' and ''. An index is only meaningful against
 * the list it came from, in the same order.
 */
const asChoices = (list: readonly { name?: string }[]): Choice[] =>
  list.map((x, i) => ({ value: String(i), label: x.name ?? '' }));

/** Step 3 of either flow; the business types are given for a company only. */
export function MeterStep({
  meterList,
  businessList,
  installTypeList,
  pipeSizeList,
  pwaBranchList,
}: {
  meterList: readonly Meter[];
  businessList?: readonly BusinessType[];
  installTypeList: readonly CommonListItem[];
  pipeSizeList: readonly CommonListItem[];
  pwaBranchList: readonly CommonListItem[];
}) {
  const t = useT();
  const token = useToken();
  const bloc = useBloc(RequestMeterBloc);
  const draft = bloc.requestMeterRepository.requestMeterData;
  // Tests for undefined, not for length: an empty business list still means a company, whose
  // drop-down then has nothing to pick and blocks the submit.
  const corp = businessList !== undefined;
  // the chosen index of each drop-down; every entry starts without a choice
  const [picked, setPicked] = useState<Record<string, string>>({});
  // One flag for all drop-downs. The first pick or submit sets it and nothing resets it, so from
  // then on each empty one shows its error.
  const [shown, setShown] = useState(false);
  // The check box is drawn only when there are branches to choose from; without them this stays
  // false and the three extra drop-downs are neither shown nor required.
  const [pwa, setPwa] = useState(false);
  const { busy, press, release } = useStepPress();

  // Records the index for the display and lets `write` copy the matching entry into the draft.
  // Going back to the blank option skips `write`, because `Number('')` is 0 and would select the
  // first entry. The draft then keeps its earlier value, and the check in `submit` holds the form
  // back while that drop-down is required.
  const pick = (name: string, index: string, write: (i: number) => void) => {
    setPicked((p) => ({ ...p, [name]: index }));
    setShown(true);
    if (index !== '') write(Number(index));
  };

  const submit = () =>
    press(() => {
      setShown(true);
      // Names must equal those passed to `pick`, or the check would never find a choice. A person
      // without the extra request needs only `meterSize`; a company with it needs all five.
      const needed = [
        'meterSize',
        ...(corp ? ['typeBusiness'] : []),
        ...(pwa ? ['InstallType', 'PipeSize', 'PwaBranch'] : []),
      ];
      // A drop-down never touched and one set back to blank both count as missing. The first entry
      // passes, since its index '0' is a non-empty string.
      if (needed.some((n) => (picked[n] ?? '') === '')) {
        release();
        return;
      }
      // These fields follow from the variant and the check box, so they are written only here.
      // They must be set before the event is added, as it carries nothing but the token.
      draft.customerType = corp ? '2' : '1';
      if (corp) draft.isVat = '1';
      draft.hasReqPwa = pwa;
      bloc.add(new RequestMeterSubmitPressed(token()));
    });

  // Nothing needs saving first, because `pick` has already written each choice to the draft.
  const back = () =>
    press(() => bloc.add(corp ? new RequestMeterBackStep2CorpPressed() : new RequestMeterBackStep2Pressed()));

  return (
    <div className="step-view" data-testid={corp ? 'corp-step-3' : 'form-step-3'}>
      <FormHeadStep3 />
      <form className="step-form" onSubmit={(e) => e.preventDefault()} noValidate>
        <h3 className="t-subtitle1">{t('detailsElectricity')}</h3>
        {businessList && (
          <Select
            name="typeBusiness"
            labelKey="typeBusiness"
            choices={asChoices(businessList)}
            value={picked.typeBusiness ?? ''}
            showError={shown}
            onChange={(i) => pick('typeBusiness', i, (n) => (draft.businessType = businessList[n].code))}
          />
        )}
        <Select
          name="meterSize"
          labelKey="meterSize"
          choices={asChoices(meterList)}
          value={picked.meterSize ?? ''}
          showError={shown}
          onChange={(i) =>
            pick('meterSize', i, (n) => {
              // Name and code are taken from the same entry, so the two always describe one meter.
              draft.meterTypeCode = meterList[n].name;
              draft.meterSizeCode = meterList[n].code;
            })
          }
        />
        {pwaBranchList.length > 0 && (
          <StepCheck checked={pwa} onChange={setPwa} testId="pwa">
            <span>{t('pwa.request')}</span>
          </StepCheck>
        )}
        {pwa && (
          <>
            <Select
              name="InstallType"
              labelKey="pwa.installType"
              choices={asChoices(installTypeList)}
              value={picked.InstallType ?? ''}
              showError={shown}
              onChange={(i) => pick('InstallType', i, (n) => (draft.installTypeId = installTypeList[n].id))}
            />
            <Select
              name="PipeSize"
              labelKey="pwa.pipeSize"
              choices={asChoices(pipeSizeList)}
              value={picked.PipeSize ?? ''}
              showError={shown}
              onChange={(i) => pick('PipeSize', i, (n) => (draft.pipeSizeId = pipeSizeList[n].id))}
            />
            <Select
              name="PwaBranch"
              labelKey="pwa.branch"
              choices={asChoices(pwaBranchList)}
              value={picked.PwaBranch ?? ''}
              showError={shown}
              onChange={(i) =>
                pick('PwaBranch', i, (n) => {
                  draft.pwaBranchId = pwaBranchList[n].id;
                  draft.pwaBranchName = pwaBranchList[n].name;
                })
              }
            />
          </>
        )}
        <StepActions
          busy={busy}
          onBack={back}
          onForward={submit}
          forward={{ labelKey: 'submit', testId: 'step-submit' }}
        />
      </form>
    </div>
  );
}
