/*
 * Runs the extension request as a wizard over one RequestFormBloc, created for this page and
 * shared with the steps through BlocProvider. Each RequestFormExtend state names the step to draw;
 * waits and failures are other states, so the last step is remembered apart from the bloc. The
 * guard object links the wizard with the page that opened it: it blocks leaving during a save and
 * reports an expired login.
 */
import { useEffect, useRef, useState } from 'react';
import {
  RequestFormBloc,
  RequestFormExtend,
  RequestFormFailure,
  RequestFormLoading,
  RequestFormRequest,
  RequestFormSuccess,
} from '../../blocs/request_form/request_form_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { UserProfile } from '../../models/user_profile';
import { isExpired } from '../../services/api_helper';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { KeptStep, viewKey, type FlowGuard } from '../../widgets/step_form';
import { PlacePageFrame, PleaseWait, useToken } from '../../widgets/place_views';
import { ExtendApplicantStep } from './extend_applicant_step';
import { ExtendLocationStep } from './extend_location_step';
import { ExtendPinStep } from './extend_pin_step';
import './request_form.css';

/**
 * Step 2 needs a position to place its pin; without one, or for an unknown step, nothing is drawn.
 * The view key is taken from the state, so it stays the same while the same state is shown.
 */
function stepView(s: RequestFormExtend, profile: UserProfile, guard: FlowGuard) {
  const key = viewKey(s);
  if (s.step === '1') return <ExtendApplicantStep key={key} profile={profile} />;
  if (s.step === '2' && s.currentLocation) return <ExtendPinStep key={key} position={s.currentLocation} />;
  if (s.step === '3') return <ExtendLocationStep key={key} profile={profile} guard={guard} />;
  return null;
}

function WizardBody({ guard }: { guard: FlowGuard }) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  // The success dialog closes long after the listener ran, so its callback reads the latest route
  // from the ref instead of one captured earlier.
  const routeRef = useRef(route);
  routeRef.current = route;
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useBloc(RequestFormBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  const state = useBlocState(bloc);
  const [failures, setFailures] = useState(0);
  // the step on screen stays through the waits and after a failure, with everything typed into it
  const [shown, setShown] = useState<RequestFormExtend | null>(null);
  // Setting state during render makes React render again at once with the new step. The `state !==
  // shown` test ends that loop.
  if (state instanceof RequestFormExtend && state !== shown) setShown(state);

  useBlocListener(bloc, (s) => {
    if (s instanceof RequestFormFailure) {
      // Cleared before anything else, as a set flag would keep the page from being left.
      guard.saving = false;
      if (isExpired(s.error)) {
        // the list beneath would reload with the same expired token: it closes too
        guard.expired = true;
        void fail(s.error, { closeLevels: 2 });
        return;
      }
      // A counter rather than a flag, so that a second failure in a row is still a change KeptStep
      // can see.
      setFailures((n) => n + 1);
      void fail(s.error);
    } else if (s instanceof RequestFormSuccess) {
      guard.saving = false;
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() =>
        routeRef.current?.pop(),
      );
    }
  });
  // the first step is asked for once the listener is in place
  useEffect(() => {
    bloc.add(new RequestFormRequest(token(), 'extend', '1'));
  }, [bloc, token]);

  // After a success the step is taken away behind the dialog. Before the first step arrives, only
  // a loading state draws anything.
  if (state instanceof RequestFormSuccess || shown === null)
    return state instanceof RequestFormLoading ? <PleaseWait /> : null;
  return (
    <KeptStep waiting={state instanceof RequestFormLoading} failures={failures}>
      {stepView(shown, store.profile ?? new UserProfile(), guard)}
    </KeptStep>
  );
}

/** The three-step extension request: applicant, pin, installation address. */
export function RequestFormExtendPage({ guard }: { guard?: FlowGuard }) {
  const t = useT();
  // The initialiser runs once, so the same object lives through every render, even when no guard
  // was passed in.
  const [own] = useState<FlowGuard>(() => guard ?? { saving: false, expired: false });
  return (
    <PlacePageFrame title={t('requestForm.extend')} name="request-extend" canLeave={() => !own.saving}>
      <BlocProvider create={() => new RequestFormBloc()}>
        <div className="request-step">
          <WizardBody guard={own} />
        </div>
      </BlocProvider>
    </PlacePageFrame>
  );
}

export default RequestFormExtendPage;
