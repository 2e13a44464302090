/*
 * Shows what is about to be paid as a receipt and opens the gateway page for the way of paying the
 * customer taps. The receipt comes from either bills or fees, and the same source decides which
 * payment string goes into the gateway address. A tap reads the profile, builds the address and
 * waits until the gateway page has closed; a ref blocks further taps in the meantime. On mounting,
 * the widget also clears the pending selection in the shared repository, so code that needs the
 * selection has to read it earlier.
 */
import { IonButton } from '../../widgets/ionic';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { PaymentBloc, PaymentCancelPressed } from '../../blocs/payment/payment_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useOptionalBloc } from '../../core/bloc_react';
import { startTimer } from '../../core/delay';
import { logBody, logLine } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import type { Invoice, InvoicePaymentFee } from '../../models/invoice';
import {
  billPaymentString,
  feePaymentJson,
  feePaymentString,
  paymentAddress,
  type PaymentType,
} from '../../models/payment';
import { ovelColors } from '../../theme/colors';
import { formatMoney } from '../../theme/display';
import { Icon } from '../../widgets/icon';
import { useToken } from '../../widgets/place_views';
import { openPaymentGateway } from './open_payment_gateway';
import { billLabel, billsReceipt, feesReceipt, type Receipt } from './payment_receipt';
import './payment.css';

/**
 * Prefixes the app's base path, so images are also found when the app is not served from the root.
 * With base "/" the name "end_of_bill.svg" gives "/assets/images/end_of_bill.svg".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Pass either `invoices` or `fees`. Given both, bills win; given neither, the total shows as zero
 * and the payment types do nothing when tapped.
 */
export interface PaymentConfirmProps {
  types: PaymentType[];
  /** Bills mode: the list of the payment tab, with the customer's ticks and choices. */
  invoices?: Invoice[];
  /** Fees mode: the fee lines of one application. */
  fees?: InvoicePaymentFee[];
}

/**
 * The last step before the gateway page: what will be paid as a receipt, then the ways to pay. In bills
 * mode a "back" bar returns to the bill list of the enclosing payment tab.
 */
export function PaymentConfirmWidget({ types, invoices, fees }: PaymentConfirmProps) {
  const t = useT();
  const locale = useAppLocale();
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  // Optional because fees mode may be shown outside the payment tab, where no PaymentBloc exists.
  // The back bar needs both this bloc and `invoices`.
  const payment = useOptionalBloc(PaymentBloc);
  const token = useToken();
  const listRef = useRef<HTMLDivElement>(null);
  // one gateway page at a time: a second tap before it covers the list would open another over it
  const gatewayOpen = useRef(false);
  const store = wattora.wattoraRepository;

  // the pending selection is used up once the confirmation shows
  useEffect(() => {
    store.paymentSelection = undefined;
  }, [store]);

  useEffect(() => {
    // Half a second after mounting, the list glides to its end, where the ways to pay are. Asking
    // for the full scrollHeight is enough, as the browser stops at the furthest position: 900 px
    // of content in a 600 px box ends at 300. Unmounting earlier cancels the timer.
    const timer = startTimer(500, () => {
      const el = listRef.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    return () => timer.cancel();
  }, []);

  // An empty `invoices` array is still truthy and means bills mode, with a receipt that has no
  // lines; only a missing list falls through to fees.
  const receipt: Receipt | null = invoices ? billsReceipt(invoices) : fees ? feesReceipt(fees) : null;

  const onType = async (type: PaymentType) => {
    // No await stands between this check and setting the flag below, so two quick taps cannot both
    // pass. A ref fits here because its change is visible at once, whereas state would wait for
    // the next render.
    if (!receipt || gatewayOpen.current) return;
    // Read at the tap rather than at render, so the payment carries the profile the repository
    // holds at that moment.
    const profile = store.profile;
    let pay: string;
    // Built from what the receipt kept, not from the raw `invoices`, so that the filtering done
    // for the receipt also applies to the payment.
    if (invoices) pay = billPaymentString(receipt.kept, profile);
    else {
      logLine('FEE!!!');
      logBody('', feePaymentJson(fees!, profile));
      // The assertion holds because a receipt without `invoices` can only have come from `fees`.
      pay = feePaymentString(fees!, profile);
    }
    const address = paymentAddress(type, pay);
    logBody('==========PAYMENT URL=============\n', address);
    gatewayOpen.current = true;
    try {
      // Settles when the gateway page has closed, not when it has opened; the guard therefore
      // covers the page's whole time on screen.
      await openPaymentGateway(nav, { url: address });
    } finally {
      // In a finally block, so a push that fails also releases the guard; otherwise every later
      // tap would be ignored until the widget is mounted anew.
      gatewayOpen.current = false;
    }
  };

  return (
    <div className="payment-confirm" data-testid="payment-confirm">
      <div className="payment-confirm-list" ref={listRef}>
        <div className="payment-receipt" data-testid="receipt">
          {receipt?.lines.map((line) =>
            line.kind === 'account' ? (
              <div key={`a${line.number}`} className="receipt-account" data-testid="receipt-account">
                <div className="t-body2">{`${line.number}. ${line.name}`}</div>
                {line.bills.map((b, i) => (
                  <div key={`${b.opbel}-${i}`} className="receipt-bill" data-testid="receipt-bill">
                    <CheckCircle />
                    <span className="receipt-bill-label">{billLabel(b, locale)}</span>
                    <span className="receipt-amount">{t('baht', [formatMoney(b.billAmt)])}</span>
                  </div>
                ))}
                <hr className="receipt-rule" />
              </div>
            ) : (
              <div key={`f${line.number}`} className="receipt-account" data-testid="receipt-fee">
                <div className="receipt-fee">
                  <span className="t-body2">{`${line.number}. ${line.name}`}</span>
                  <span className="t-body2">{t('baht', [formatMoney(line.amount)])}</span>
                </div>
                <hr className="receipt-rule" />
              </div>
            ),
          )}
          <div className="receipt-total">
            <div className="t-headline5" style={{ color: ovelColors.c4 }}>
              {t('totalPayment')}
            </div>
            <div className="t-headline4" style={{ color: ovelColors.c7 }} data-testid="receipt-total">
              {t('baht', [formatMoney(receipt?.total ?? 0)])}
            </div>
          </div>
        </div>
        <div
          className="receipt-end"
          aria-hidden="true"
          style={{
            maskImage: `url("${asset('end_of_bill.svg')}")`,
            WebkitMaskImage: `url("${asset('end_of_bill.svg')}")`,
          }}
        />
        <div className="payment-method-title t-headline5">{t('paymentMethod')}</div>
        <div className="payment-types" role="list">
          {types.map((type) => (
            <div role="listitem" key={type.id}>
              <button
                type="button"
                className="payment-type"
                onClick={() => void onType(type)}
                data-testid={`payment-type-${type.id}`}
              >
                <img src={asset(`${type.icon}.svg`)} alt="" height={32} className="payment-type-icon" />
                <span className="t-subtitle1 payment-type-label">{type.label(locale)}</span>
                <Icon icon={chevronForward} />
              </button>
            </div>
          ))}
        </div>
      </div>
      {invoices && payment && (
        <div className="payment-bar">
          <IonButton
            className="payment-bar-button"
            onClick={() => payment.add(new PaymentCancelPressed(token()))}
            data-testid="payment-back"
          >
            <Icon slot="start" icon={arrowBack} />
            {t('back')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

export default PaymentConfirmWidget;

/** The tick before a bill of the receipt. */
function CheckCircle() {
  // The fixed flex basis, with no growing or shrinking, keeps the tick at 14 px beside a long bill
  // label.
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" style={{ flex: '0 0 14px' }}>
      <circle cx="12" cy="12" r="11" fill={ovelColors.c1} />
      <path d="m7 12.5 3.2 3.2L17.5 8.4" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
