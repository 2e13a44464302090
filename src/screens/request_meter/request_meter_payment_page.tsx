/*
 * Loads the payment types and then shows the confirmation for the given fees. The types start as
 * an empty list, which stands for "still waiting", and the confirmation is mounted once the list
 * has entries.
 */
import { useEffect, useState } from 'react';
import { useT } from '../../localization/localization';
import type { InvoicePaymentFee } from '../../models/invoice';
import type { PaymentType } from '../../models/payment';
import { PaymentRepository } from '../../providers/payment_repository';
import { PaymentConfirmWidget } from '../payment/payment_confirm_widget';
import { PlacePageFrame, PleaseWait, usePageCheck } from '../../widgets/place_views';
import { PaymentGatewayPage } from '../payment/open_payment_gateway';

/** Opened from here. */
export const pagesAhead = [PaymentGatewayPage];

/** The fee payment: the payment confirmation in fee mode, which opens the gateway page. */
export function RequestMeterPaymentPage({ fees }: { fees: InvoicePaymentFee[] }) {
  const t = useT();
  // The initializer runs once, so the repository keeps its identity and the effect that depends on
  // it does not load again on each render.
  const [repository] = useState(() => new PaymentRepository());
  const [types, setTypes] = useState<PaymentType[]>([]);
  usePageCheck();
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the page has gone does not set
    // state.
    let open = true;
    void repository.loadPaymentTypeList().then((list) => {
      if (open) setTypes(list);
    });
    return () => {
      open = false;
    };
  }, [repository]);
  return (
    <PlacePageFrame title={t('payment')} name="request-meter-payment">
      {types.length === 0 ? <PleaseWait /> : <PaymentConfirmWidget types={types} fees={fees} />}
    </PlacePageFrame>
  );
}

export default RequestMeterPaymentPage;
