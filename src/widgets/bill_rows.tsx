import { useReducer } from 'react';
import { useAppLocale, useT } from '../localization/localization';
import {
  ALWAYS_PAID,
  canTick,
  dueDateNoteKey,
  isLockedDebt,
  payLines,
  placePayTotal,
  tapBill,
  unpaidCount,
} from '../models/bill_selection';
import { BillsNoPay } from '../models/invoice';
import type { BillsDetail, Place } from '../models/place';
import { ovelColors } from '../theme/colors';
import { displayDate, formatMoney } from '../theme/display';
import './bill_rows.css';

/** Debt kinds whose due date is shown: two letters, the second "A" or "I". */
export function showsDueDate(debtType: string): boolean {
  return debtType.length === 2 && (debtType[1] === 'A' || debtType[1] === 'I');
}

/** A bill line of an account's detail, or an unpaid line of the payment list. */
export type BillLine = BillsDetail | BillsNoPay;

/**
 * One bill line with its check box. `enabled` is false for the latest bill shown in place of unpaid
 * lines; `onTap` applies the selection rule (the caller redraws). A payment-list line that is always paid
 * shows ticked.
 */
export function BillRow<T extends BillLine>({
  bill,
  enabled,
  onTap,
}: {
  bill: T;
  enabled: boolean;
  onTap: (bill: T) => void;
}) {
  const t = useT();
  const locale = useAppLocale();
  const tickable = canTick(bill, enabled);
  const noPay = bill instanceof BillsNoPay;
  const checked = noPay && bill.payFlag === ALWAYS_PAID ? true : bill.selected;
  const title =
    locale === 'th_TH' ? `${bill.nameTh} ${bill.monthTh ?? ''}` : `${bill.nameEn} ${bill.monthEn ?? ''}`;
  const amount = noPay ? formatMoney(bill.billAmt) : bill.amount;
  const top = bill.debtType === 'FA' || bill.debtType === 'BA';
  return (
    <div className="bill-row-wrap" data-testid="bill-row" data-order={bill.orderItem}>
      <div className={`bill-row ${top ? 'top' : 'centre'}`}>
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label={title.trim()}
          className={`bill-check${checked ? ' on' : ''}`}
          disabled={!tickable}
          onClick={() => tickable && onTap(bill)}
          data-testid="bill-check"
        >
          {checked && (
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          )}
        </button>
        <div className="bill-middle">
          <div className="bill-title" style={{ color: isLockedDebt(bill.debtType) ? ovelColors.c4 : '#000' }}>
            {title}
          </div>
          {showsDueDate(bill.debtType) && bill.dueDate !== undefined && (
            <div className="bill-due" style={{ color: ovelColors.c4 }}>
              {t('dueDate')} {displayDate(bill.dueDate, locale)}
            </div>
          )}
        </div>
        <div className="bill-amount">{t('baht', [amount])}</div>
      </div>
      <hr className="bill-rule" style={{ borderColor: ovelColors.c5 }} />
    </div>
  );
}

/** The row of one bill line, as the detail view and the payment tab build it. */
export function displayBillDetail<T extends BillLine>(bill: T, enabled: boolean, onTap: (bill: T) => void) {
  return (
    <BillRow<T>
      key={`${bill.orderItem}-${bill.opbel}-${bill.invoiceNo ?? ''}`}
      bill={bill}
      enabled={enabled}
      onTap={onTap}
    />
  );
}

/**
 * An account's bill rows for paying, the total of the chosen lines and the note about lines left unpaid.
 * Ticks change the lines' `selected` flags in place, so the place itself carries the choice.
 */
export function BillSelectionView({ place }: { place: Place }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { lines, enabled } = payLines(place);
  const onTap = (bill: BillsDetail) => {
    tapBill(place.billsNoPay, bill);
    redraw();
  };
  return (
    <div className="bill-selection" data-testid="bill-selection">
      {lines.map((b) => displayBillDetail(b, enabled, onTap))}
      <BillTotalAndNote lines={lines} total={placePayTotal(place)} withNote={enabled} />
    </div>
  );
}

/** The total of the chosen lines and, when some are left unpaid, the note about them. */
export function BillTotalAndNote({
  lines,
  total,
  withNote,
}: {
  lines: readonly BillLine[];
  total: number;
  withNote: boolean;
}) {
  const t = useT();
  const note = withNote ? dueDateNoteKey(lines) : null;
  return (
    <>
      <div className="bill-total">
        <span>{t('costPayment')}</span>
        <span data-testid="bill-total">{t('baht', [formatMoney(total)])}</span>
      </div>
      {note && (
        <div className="bill-note" style={{ color: ovelColors.c7 }} data-testid="bill-note">
          {t(note, [String(unpaidCount(lines))])}
        </div>
      )}
    </>
  );
}
