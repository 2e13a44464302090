/*
 * Draws the invoices as cards to tick and choose bills from, and sends the list on with
 * PaymentNextPressed. Ticks live on the Invoice and BillsNoPay objects themselves, not in React
 * state, so a handler changes them in place and then calls redraw. A selection pending in the
 * repository is taken over once, in an effect after the first render, and the list stays hidden
 * while it is pending. InvoiceCard keeps no state of its own: it reports ticks and taps upward,
 * and the parent makes the change.
 */
import { IonButton } from '../../widgets/ionic';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import { PaymentBloc, PaymentNextPressed } from '../../blocs/payment/payment_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import type { BillsNoPay, Invoice } from '../../models/invoice';
import { selectedTotal, tapBill } from '../../models/bill_selection';
import { ovelColors } from '../../theme/colors';
import { fixAddressSpace } from '../../theme/helpers';
import { BillTotalAndNote, displayBillDetail } from '../../widgets/bill_rows';
import { Icon } from '../../widgets/icon';
import { useToken } from '../../widgets/place_views';
import { canGoNext, takeOverSelection, tickInvoice } from './payment_selection';
import './payment.css';

/**
 * The accounts with bills to pay: tick accounts, choose their bills under the ordering rule, then "next".
 * A selection handed over from an account's detail is applied to its account and goes straight on.
 */
export function PaymentSelectBillWidget({ invoices }: { invoices: Invoice[] }) {
  const t = useT();
  const bloc = useBloc(PaymentBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  const token = useToken();
  // Forces a render after an invoice was changed in place, which React cannot notice by itself.
  // The counter's value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect runs again whenever one of its dependencies changes identity; this flag keeps such
  // a run from sending a second PaymentNextPressed. As a ref it can be set without causing a
  // render.
  const tookOver = useRef(false);

  // once per list: the pending selection goes on to the confirmation, or is dropped when its account is absent
  useEffect(() => {
    if (tookOver.current) return;
    tookOver.current = true;
    const selection = store.paymentSelection;
    if (!selection) return;
    // takeOverSelection changes the matching invoice inside this same array, so the event carries
    // the new choice. The pending selection is not cleared on this branch, which keeps the list
    // hidden by the condition below for as long as it stays set.
    if (takeOverSelection(invoices, selection)) bloc.add(new PaymentNextPressed(token(), invoices));
    else {
      store.paymentSelection = undefined;
      // Clearing the field in the store does not render anything. Without this call the "no bill"
      // text would stay on screen over a list that has invoices.
      redraw();
    }
  }, [invoices, store, bloc, token]);

  // The second condition covers the first render, when the effect has not yet run and the cards
  // would otherwise flash up before the confirmation. This early return must stay below all the
  // hooks, since React needs them called in the same order in each render.
  if (invoices.length === 0 || store.paymentSelection !== undefined) {
    return (
      <div
        className="center-column payment-no-bill t-body2"
        style={{ color: ovelColors.c4 }}
        data-testid="no-bill"
      >
        {t('noBill')}
      </div>
    );
  }

  const onTick = (invoice: Invoice) => {
    // Because the bills are reset both ways, a partial choice does not survive unticking: bills
    // chosen as [yes, no] come back as [yes, yes] when the account is ticked again.
    tickInvoice(invoice, !invoice.selected);
    redraw();
  };

  return (
    <div className="payment-select" data-testid="payment-select">
      <div className="payment-select-list">
        {invoices.map((invoice, index) => (
          <InvoiceCard
            key={`${invoice.caNo ?? ''}-${index}`}
            invoice={invoice}
            onTick={() => onTick(invoice)}
            onTap={(bill) => {
              // The whole list goes along with the tapped bill, as the ordering rule looks at the
              // account's bills together. The result is read back from the same objects at the
              // next render.
              tapBill(invoice.billsNoPay, bill);
              redraw();
            }}
          />
        ))}
      </div>
      <div className="payment-bar" data-testid="payment-bar">
        {canGoNext(invoices) ? (
          <IonButton
            className="payment-bar-button"
            onClick={() => bloc.add(new PaymentNextPressed(token(), invoices))}
            data-testid="payment-next"
          >
            {t('next')}
            <Icon slot="end" icon={arrowForward} />
          </IonButton>
        ) : (
          <span className="t-headline5" style={{ color: '#fff' }}>
            {t('specifyItems')}
          </span>
        )}
      </div>
    </div>
  );
}

export default PaymentSelectBillWidget;

function InvoiceCard({
  invoice,
  onTick,
  onTap,
}: {
  invoice: Invoice;
  onTick: () => void;
  onTap: (bill: BillsNoPay) => void;
}) {
  const t = useT();
  // Feeds both the bill rows, drawn only while the account is ticked, and the total with its note,
  // which is drawn either way.
  const lines = invoice.billsNoPay;
  // Names the checkbox for screen readers, as the button itself holds at most a hidden picture.
  // The account number steps in only when the alias is null or undefined.
  const name = invoice.aliasName ?? invoice.caNo ?? '';
  return (
    <div className="invoice-card" data-testid={`invoice-${invoice.caNo ?? ''}`}>
      <div className="invoice-head">
        <button
          type="button"
          role="checkbox"
          aria-checked={invoice.selected}
          aria-label={name}
          className={`bill-check${invoice.selected ? ' on' : ''}`}
          onClick={onTick}
          data-testid="invoice-check"
        >
          {invoice.selected && (
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          )}
        </button>
        <div className="invoice-text">
          <div className="t-headline5">{invoice.aliasName}</div>
          <div className="t-body1">{invoice.fullName}</div>
          <div className="t-caption">{fixAddressSpace(invoice.address ?? '')}</div>
          <div className="t-caption">
            <span style={{ color: ovelColors.c4 }}>{t('ca/red')} : </span>
            {invoice.caNo}
          </div>
          <div className="t-caption">
            <span style={{ color: ovelColors.c4 }}>{t('ovelNo')} : </span>
            {invoice.ovelNo}
          </div>
        </div>
      </div>
      {invoice.selected && (
        <div className="invoice-bills invoice-bills-in" data-testid="invoice-bills">
          <hr className="receipt-rule" />
          <div className="t-subtitle2" style={{ color: ovelColors.c7, textAlign: 'center' }}>
            {t('billSelect')}
          </div>
          {lines.map((b) => displayBillDetail(b, invoice.selected, onTap))}
        </div>
      )}
      <hr className="receipt-rule" />
      <BillTotalAndNote lines={lines} total={selectedTotal(lines, (b) => b.billAmt)} withNote />
    </div>
  );
}
