/*
 * Shows the payment tab, holding back its content and the request for the bill list until the page
 * has been open for 500 ms. After that a payment bloc is created and told to load, and its state
 * picks the view: the bill list, the confirmation, a wait view or an empty one. Failures go to the
 * shared failure handling through a listener beside that choice. The views are keyed by state
 * object, so a new list or confirmation counts as a new view even when it follows one of the same
 * kind.
 */
import { useEffect, useState } from 'react';
import {
  PaymentBloc,
  PaymentFailure,
  PaymentList,
  PaymentLoading,
  PaymentLoadList,
  PaymentTypeList,
  type PaymentState,
} from '../../blocs/payment/payment_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { startTimer } from '../../core/delay';
import { OVELbg } from '../../theme/ovel_bg';
import { fadePageSwitcher, sideUpPageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { PaymentConfirmWidget } from './payment_confirm_widget';
import { PaymentSelectBillWidget } from './payment_select_bill_widget';
import { PaymentGatewayPage } from './open_payment_gateway';

// each state gets its own view, so a list's take-over and a confirmation's clearing run once per state
const serials = new WeakMap<PaymentState, number>();
let nextSerial = 1;
/**
 * Gives a state object its number on first sight and the same number afterwards. If the first list
 * gets 1, its key is "list-1" on every render; the confirmation after it becomes "types-2", and a
 * reloaded list "list-3". The WeakMap does not keep old states alive.
 */
function serialOf(state: PaymentState): number {
  let n = serials.get(state);
  if (n === undefined) serials.set(state, (n = nextSerial++));
  return n;
}

/** Opened from here. */
export const pagesAhead = [PaymentGatewayPage];

/** The payment tab: the accounts to choose from, then the receipt and the ways to pay. */
export function PaymentBillPage() {
  const [swiped, setSwiped] = useState(false);
  usePageCheck();
  // Leaving within 500 ms cancels the timer, so PaymentTab never mounts, no bloc is created and
  // nothing is loaded.
  useEffect(() => {
    const timer = startTimer(500, () => setSwiped(true));
    return () => timer.cancel();
  }, []);
  return (
    <div className="page fill" data-page="payment">
      <OVELbg>{swiped && <PaymentTab />}</OVELbg>
    </div>
  );
}

export default PaymentBillPage;

function PaymentTab() {
  const token = useToken();
  return (
    <BlocProvider
      create={() => {
        const bloc = new PaymentBloc();
        // The load is queued before the bloc is handed to the provider, so the views below need
        // not ask for the list themselves.
        bloc.add(new PaymentLoadList(token()));
        return bloc;
      }}
    >
      <PaymentTabBody />
    </BlocProvider>
  );
}

function PaymentTabBody() {
  const bloc = useBloc(PaymentBloc);
  const fail = useFailureRoad();
  useBlocListener(bloc, (s) => {
    // a tab never closes: an expired login only asks for the PIN again
    if (s instanceof PaymentFailure) fail(s.error, { closeLevels: 0 });
  });
  const state = useBlocState(bloc);
  let choice;
  if (state instanceof PaymentTypeList)
    choice = fadePageSwitcher(
      <PaymentConfirmWidget types={state.types} invoices={state.invoiceList} />,
      `types-${serialOf(state)}`,
    );
  else if (state instanceof PaymentList)
    choice = sideUpPageSwitcher(
      <PaymentSelectBillWidget invoices={state.invoiceList} />,
      `list-${serialOf(state)}`,
    );
  else if (state instanceof PaymentLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else choice = fadePageSwitcher(<div />, 'none');
  return <Switch choice={choice} />;
}
