import { useEffect, useRef, useState } from 'react';
import {
  RequestMeterAddCorpPressed,
  RequestMeterAddPressed,
  RequestMeterAgreement,
  RequestMeterAgreementCorp,
  RequestMeterBloc,
  RequestMeterFailure,
  RequestMeterForm1,
  RequestMeterForm2,
  RequestMeterForm3,
  RequestMeterFormCorp1,
  RequestMeterFormCorp2,
  RequestMeterFormCorp3,
  RequestMeterLoading,
  RequestMeterSaveSuccess,
  RequestMeterSaving,
  type RequestMeterState,
} from '../../blocs/request_meter/request_meter_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { isExpired } from '../../services/api_helper';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { viewKey, type FlowGuard } from '../../widgets/step_form';
import { PlacePageFrame, PleaseWait } from '../place/place_common';
import { AgreementWidget } from './agreement_widget';
import { CorpStep1Widget, FormStep1Widget } from './applicant_step';
import { InstallStep } from './install_step';
import { MeterStep } from './meter_step';
import './request_meter.css';

export type { FlowGuard };

const stepTitle = (s: RequestMeterState, corp: boolean): string | null => {
  if (s instanceof (corp ? RequestMeterAgreementCorp : RequestMeterAgreement)) return 'requestMeter.title';
  if (corp) {
    if (
      s instanceof RequestMeterFormCorp1 ||
      s instanceof RequestMeterFormCorp2 ||
      s instanceof RequestMeterFormCorp3
    )
      return 'gettingElectricity';
  } else if (
    s instanceof RequestMeterForm1 ||
    s instanceof RequestMeterForm2 ||
    s instanceof RequestMeterForm3
  )
    return 'gettingElectricity';
  return null;
};

function FlowBody({
  corp,
  guard,
  setTitle,
}: {
  corp: boolean;
  guard: FlowGuard;
  setTitle: (k: string) => void;
}) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const fail = useFailureRoad();
  const bloc = useBloc(RequestMeterBloc);
  const state = useBlocState(bloc);
  const routeRef = useRef(route);
  routeRef.current = route;

  useBlocListener(bloc, (s) => {
    guard.saving = s instanceof RequestMeterSaving;
    if (s instanceof RequestMeterFailure) {
      if (isExpired(s.error)) guard.expired = true;
      void fail(s.error).then(() => routeRef.current?.pop());
      return;
    }
    if (s instanceof RequestMeterSaveSuccess) {
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() =>
        routeRef.current?.pop(),
      );
      return;
    }
  });
  const title = stepTitle(state, corp);
  useEffect(() => {
    if (title) setTitle(title);
  }, [title, setTitle]);

  const key = viewKey(state);
  if (state instanceof RequestMeterLoading || state instanceof RequestMeterSaving) return <PleaseWait />;
  if (corp) {
    if (state instanceof RequestMeterAgreementCorp) return <AgreementWidget key={key} corp />;
    if (state instanceof RequestMeterFormCorp1) return <CorpStep1Widget key={key} />;
    if (state instanceof RequestMeterFormCorp2)
      return <InstallStep key={key} corp currentLocation={state.currentLocation} />;
    if (state instanceof RequestMeterFormCorp3)
      return (
        <MeterStep
          key={key}
          meterList={state.meterList}
          businessList={state.businessList}
          installTypeList={state.installTypeList}
          pipeSizeList={state.pipeSizeList}
          pwaBranchList={state.pwaBranchList}
        />
      );
    return null;
  }
  if (state instanceof RequestMeterAgreement) return <AgreementWidget key={key} corp={false} />;
  if (state instanceof RequestMeterForm1) return <FormStep1Widget key={key} />;
  if (state instanceof RequestMeterForm2)
    return <InstallStep key={key} corp={false} currentLocation={state.currentLocation} />;
  if (state instanceof RequestMeterForm3)
    return (
      <MeterStep
        key={key}
        meterList={state.meterList}
        installTypeList={state.installTypeList}
        pipeSizeList={state.pipeSizeList}
        pwaBranchList={state.pwaBranchList}
      />
    );
  return null;
}

/** One application from the agreement to the submit; `corp` for a juristic person. */
export function RequestMeterFlow({ corp, guard }: { corp: boolean; guard: FlowGuard }) {
  const t = useT();
  const [title, setTitle] = useState('');
  return (
    <PlacePageFrame
      title={title ? t(title) : ''}
      name={corp ? 'request-meter-corp' : 'request-meter'}
      canLeave={() => !guard.saving}
    >
      <BlocProvider
        create={() => {
          const b = new RequestMeterBloc();
          b.add(corp ? new RequestMeterAddCorpPressed() : new RequestMeterAddPressed());
          return b;
        }}
      >
        <div className="meter-flow">
          <FlowBody corp={corp} guard={guard} setTitle={setTitle} />
        </div>
      </BlocProvider>
    </PlacePageFrame>
  );
}
