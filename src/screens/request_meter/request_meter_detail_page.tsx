/*
 * Lays out one application result as labelled lines, with a payment button when an amount above
 * zero is due. Everything shown comes from the `result` prop; nothing is loaded or changed here.
 * Missing texts become empty strings, so the label stays with nothing after it. A customer type
 * other than '1', including a missing one, is shown as a juristic person.
 */
import { IonButton } from '../../widgets/ionic';
import { type ReactNode } from 'react';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useAppLocale, useT } from '../../localization/localization';
import { InvoicePaymentFee } from '../../models/invoice';
import type { RequestMeterResult } from '../../models/request_meter';
import { ovelColors } from '../../theme/colors';
import { displayDateTime, formatMoney } from '../../theme/display';
import { PlacePageFrame } from '../../widgets/place_views';
import { statusColor } from './request_meter_rules';
import './request_meter.css';

/**
 * The dynamic import loads the payment page separately from this one. The same handle is listed in
 * `pagesAhead` and pushed by `pay`.
 */
const RequestMeterPaymentPage = preloadable(() => import('./request_meter_payment_page'));

/** Opened from here. */
export const pagesAhead = [RequestMeterPaymentPage];

/**
 * Prefixed with Vite's base path so the icon is still found when the app is served from a
 * subfolder: a base of '/app/' gives '/app/assets/images/tab2.svg'.
 */
const tab2 = `${import.meta.env.BASE_URL}assets/images/tab2.svg`;

/**
 * Without a colour the style property is undefined, React omits it, and the line takes its colour
 * from the style sheet.
 */
function Line({ label, value, colour }: { label: string; value?: string; colour?: string }) {
  return (
    <p className="meter-line t-body1" style={{ color: colour }}>
      {label} : {value ?? ''}
    </p>
  );
}

/** Everything the back end reports about one application, and its fee when one is due. */
export function RequestMeterDetailPage({ result: r }: { result: RequestMeterResult }) {
  const t = useT();
  const locale = useAppLocale();
  const nav = useNavigator();
  const colour = statusColor(r.statusId);

  // Reached only from the button, which is drawn when the amount is above zero. The payment page
  // takes a list of fees, hence the array around this single one. The push is not awaited, so
  // nothing here reacts to how the payment ends.
  const pay = () => {
    const fee = new InvoicePaymentFee(t('requestMeterFee'), '2', r.reqNo ?? '', r.amount);
    void nav.push(<RequestMeterPaymentPage fees={[fee]} />, nextPageRoute, { name: 'request-meter-payment' });
  };

  // Null renders nothing, so the section disappears entirely when the flag is not set.
  let pwa: ReactNode = null;
  if (r.hasReqPwa)
    pwa = (
      <section data-testid="meter-pwa">
        <h3 className="t-subtitle1">{t('pwa.request')}</h3>
        <Line label={t('pwa.installType')} value={r.installTypeName} />
        <Line label={t('pwa.pipeSize')} value={r.pipeSizeName} />
        <Line label={t('pwa.branch')} value={r.pwaBranchName} />
      </section>
    );

  return (
    <PlacePageFrame title={t('requestMeterDetailTitle')} name="request-meter-detail">
      <div className="place-scroll meter-detail">
        <h2 className="t-headline6 meter-line">
          {t('requestNumber')} : {r.reqNo ?? ''}
        </h2>
        <Line label={t('status')} value={r.status} colour={colour} />
        {r.amount > 0 && (
          <div className="meter-fee" data-testid="meter-fee">
            <p className="meter-line t-subtitle1" style={{ color: ovelColors.c7 }}>
              {t('costPayment')} : {t('baht', [formatMoney(r.amount)])}
            </p>
            <IonButton onClick={pay} data-testid="meter-pay">
              <img src={tab2} alt="" className="meter-pay-icon" />
              {t('payment')}
            </IonButton>
          </div>
        )}
        <hr className="place-rule" />
        <p className="meter-line t-subtitle1">{r.customerType === '1' ? t('people') : t('juristicPerson')}</p>
        <Line label={t('requestName')} value={r.customerName} />
        <Line label={t('requestPlace')} value={r.locationAddress} />
        <Line label={t('meterSize')} value={`${r.meterType ?? ''} (${r.meterSizeCode ?? ''})`} />
        <Line label={t('officeName')} value={r.officeName} />
        {pwa}
        <hr className="place-rule" />
        <Line label={t('petition')} value={displayDateTime(r.createdDate, locale)} />
      </div>
    </PlacePageFrame>
  );
}

export default RequestMeterDetailPage;
