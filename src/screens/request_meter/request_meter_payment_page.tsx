import { useT } from '../../localization/localization';
import type { InvoicePaymentFee } from '../../models/invoice';
import { PlacePageFrame, PleaseWait, usePageCheck } from '../place/place_common';

/** The fee payment: the payment confirmation in fee mode. */
export function RequestMeterPaymentPage({ fees: _fees }: { fees: readonly InvoicePaymentFee[] }) {
  const t = useT();
  usePageCheck();
  return (
    <PlacePageFrame title={t('payment')} name="request-meter-payment">
      <PleaseWait />
    </PlacePageFrame>
  );
}

export default RequestMeterPaymentPage;
