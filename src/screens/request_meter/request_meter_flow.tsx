/*
 * Turns the bloc's states into the screens of one application. The outer component creates the
 * bloc and the page frame; the inner one listens to the states and draws. Only step states replace
 * the view, so loading, saving and failure leave the last step mounted. `guard` is a plain object
 * shared with the caller: the listener writes to it, and the frame reads it when asked to leave.
 */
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
  isRequestMeterStep,
  type RequestMeterState,
} from '../../blocs/request_meter/request_meter_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { isExpired } from '../../services/api_helper';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { KeptStep, viewKey, type FlowGuard } from '../../widgets/step_form';
import { PlacePageFrame, PleaseWait } from '../../widgets/place_views';
import { AgreementWidget } from './agreement_widget';
import { CorpStep1Widget, FormStep1Widget } from './applicant_step';
import { InstallStep } from './install_step';
import { MeterStep } from './meter_step';
import './request_meter.css';

export type { FlowGuard };

const stepTitle = (s: RequestMeterState): string | null => {
  if (s instanceof RequestMeterAgreement || s instanceof RequestMeterAgreementCorp)
    return 'requestMeter.title';
  return isRequestMeterStep(s) ? 'gettingElectricity' : null;
};

/** The view of a step state, made anew for each state. */
function stepView(s: RequestMeterState) {
  // React keeps a view's local state while its key is unchanged and discards it when the key
  // differs. Returning to a step through a new state therefore starts a fresh view.
  const key = viewKey(s);
  if (s instanceof RequestMeterAgreement) return <AgreementWidget key={key} corp={false} />;
  if (s instanceof RequestMeterAgreementCorp) return <AgreementWidget key={key} corp />;
  if (s instanceof RequestMeterForm1) return <FormStep1Widget key={key} />;
  if (s instanceof RequestMeterFormCorp1) return <CorpStep1Widget key={key} />;
  if (s instanceof RequestMeterForm2 || s instanceof RequestMeterFormCorp2)
    return (
      <InstallStep key={key} corp={s instanceof RequestMeterFormCorp2} currentLocation={s.currentLocation} />
    );
  // Spreads the state's own fields as props, so their names must match those of `MeterStep`, which
  // recognises a company by the presence of `businessList`.
  if (s instanceof RequestMeterForm3 || s instanceof RequestMeterFormCorp3)
    return <MeterStep key={key} {...s} />;
  return null;
}

function FlowBody({ guard, setTitle }: { guard: FlowGuard; setTitle: (k: string) => void }) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const fail = useFailureRoad();
  const bloc = useBloc(RequestMeterBloc);
  const state = useBlocState(bloc);
  // The success dialog closes long after the listener ran; the ref gives it the route of the
  // latest render instead of a captured one.
  const routeRef = useRef(route);
  routeRef.current = route;
  const [failures, setFailures] = useState(0);
  // the step on screen stays through the waits and after a failure, with everything typed into it
  const [shown, setShown] = useState<RequestMeterState | null>(null);
  // Setting state during render makes React render again before drawing the children, so the old
  // step does not flash up. The comparison with `shown` stops this from looping.
  if (isRequestMeterStep(state) && state !== shown) setShown(state);

  useBlocListener(bloc, (s) => {
    // Assigned on every state, so whichever state follows the saving one, a failure included, lets
    // the user leave again.
    guard.saving = s instanceof RequestMeterSaving;
    if (s instanceof RequestMeterFailure) {
      if (isExpired(s.error)) guard.expired = true;
      // an expired login closes the flow; anything else leaves the step to be sent again
      else setFailures((n) => n + 1);
      void fail(s.error);
      return;
    }
    if (s instanceof RequestMeterSaveSuccess) {
      // The route is popped only after the dialog has closed, so the user sees the confirmation
      // first.
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() =>
        routeRef.current?.pop(),
      );
      return;
    }
  });

  const title = stepTitle(state);
  // States without a title give null and are skipped, so the heading does not go blank while
  // loading or saving.
  useEffect(() => {
    if (title) setTitle(title);
  }, [title, setTitle]);

  // After a successful save the step is removed and nothing is drawn in its place. Before the
  // first step, a wait indicator appears only while loading.
  if (state instanceof RequestMeterSaveSuccess || shown === null)
    return state instanceof RequestMeterLoading ? <PleaseWait /> : null;
  return (
    <KeptStep
      waiting={state instanceof RequestMeterLoading || state instanceof RequestMeterSaving}
      failures={failures}
    >
      {stepView(shown)}
    </KeptStep>
  );
}

/** One application from the agreement to the submit; `corp` for a juristic person. */
export function RequestMeterFlow({ corp, guard }: { corp: boolean; guard: FlowGuard }) {
  const t = useT();
  // Held here because the frame lies outside the bloc's provider and cannot read its states; the
  // body passes the title key up.
  const [title, setTitle] = useState('');
  return (
    <PlacePageFrame
      title={title ? t(title) : ''}
      name={corp ? 'request-meter-corp' : 'request-meter'}
      canLeave={() => !guard.saving}
    >
      <BlocProvider
        create={() => {
          // The first event is added at creation, so the flow starts without any action from the
          // body.
          const b = new RequestMeterBloc();
          b.add(corp ? new RequestMeterAddCorpPressed() : new RequestMeterAddPressed());
          return b;
        }}
      >
        <div className="meter-flow">
          <FlowBody guard={guard} setTitle={setTitle} />
        </div>
      </BlocProvider>
    </PlacePageFrame>
  );
}
