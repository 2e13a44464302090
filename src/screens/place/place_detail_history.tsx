/*
 * Lists an account's bills as tappable rows and opens a dialog with the numbers of the chosen one.
 * From the dialog the invoice, and the receipt where there is one, are pushed as PDF pages on the
 * same navigator. The bill object travels unchanged from row to dialog, while the account number
 * is passed alongside because the document addresses need it.
 */
import { IonButton } from '../../widgets/ionic';
import { attach, close, downloadOutline } from 'ionicons/icons';
import { nextPageRoute, useNavigator, useRoute, type NavigatorStore } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import type { BillsDetail } from '../../models/place';
import { documentTitle, invoiceAddress, receiptAddress } from '../../services/bill_documents';
import { ovelColors } from '../../theme/colors';
import { displayDate } from '../../theme/display';
import { statusBillColor } from '../../theme/helpers';
import { PDFViewerPage } from '../misc/pdf_viewer_page';
import { hasReceipt, receiptInProcess } from './place_detail_rules';
import { Icon } from '../../widgets/icon';

// The bill history tab: one row per bill line; a row opens the line's numbers and its documents.

export function openInvoice(nav: NavigatorStore, caNo: string, invoiceNo: string) {
  // Returns the navigator's result, so a caller may wait on it or drop it, as the dialog here does
  // with void.
  return nav.push(
    <PDFViewerPage title={documentTitle(invoiceNo)} url={invoiceAddress(caNo, invoiceNo)} />,
    nextPageRoute,
    {
      name: 'pdf-viewer',
    },
  );
}

/**
 * An empty text never reaches the formatter, so an unpaid bill shows a dash and the date formatter
 * is not asked to read a blank. With a value present and no formatter given, the text is shown as
 * it is.
 */
function orDash(text: string | undefined, show: (t: string) => string = (t) => t): string {
  return text === undefined || text === '' ? '-' : show(text);
}

export function HistoryDialog({ bill, caNo }: { bill: BillsDetail; caNo: string }) {
  const t = useT();
  const locale = useAppLocale();
  const nav = useNavigator();
  const route = useRoute();
  // The first entry of each pair serves as translation key, React key and test id at once, so it
  // must be unique within the list. Spaces are taken out of the meter reading, turning "1 234"
  // into "1234". A missing invoice number or usage shows as blank, while the payment fields fall
  // back to a dash.
  const rows: [string, string][] = [
    ['billDetail.invoiceNo', bill.invoiceNo ?? ''],
    ['billDetail.recordDate', displayDate(bill.recordDate, locale)],
    ['billDetail.dueDate', displayDate(bill.dueDate, locale)],
    ['billDetail.unitAfter', bill.unitAfter.replaceAll(' ', '')],
    ['billDetail.unitUse', bill.unitUse ?? ''],
    ['billDetail.amount', bill.amount],
    ['billDetail.billNo', orDash(bill.billNo)],
    ['billDetail.paymentDate', orDash(bill.paymentDate, (d) => displayDate(d, locale))],
  ];
  const openReceipt = () => {
    // The receipt address is built from both numbers, so an empty one of either stops here and no
    // page is opened.
    if (bill.billNo === '' || bill.opbel === '') return;
    void nav.push(
      <PDFViewerPage
        title={documentTitle(bill.billNo)}
        url={receiptAddress(caNo, bill.opbel, bill.billNo)}
      />,
      nextPageRoute,
      { name: 'pdf-viewer' },
    );
  };
  // The receipt button and the processing note are decided by two separate rules on the bill; when
  // neither holds, only the invoice is offered.
  return (
    <div className="dialog-card history-dialog" data-testid="bill-detail-dialog">
      <div className="history-dialog-title">
        <h2 className="dialog-title">{t('invoiceDetail')}</h2>
        <button
          type="button"
          className="icon-button"
          aria-label={t('close')}
          onClick={() => route?.pop()}
          data-testid="bill-detail-close"
        >
          <Icon icon={close} />
        </button>
      </div>
      <div className="history-dialog-body">
        <hr className="dialog-divider" style={{ borderColor: ovelColors.c5 }} />
        {rows.map(([key, value]) => (
          <div className="history-dialog-row" key={key}>
            <span className="history-dialog-label">{t(key)}</span>
            <span className="history-dialog-value" style={{ color: ovelColors.c4 }} data-testid={key}>
              {value}
            </span>
          </div>
        ))}
      </div>
      <div className="history-dialog-actions">
        <IonButton
          className="outline-button"
          fill="outline"
          onClick={() => void openInvoice(nav, caNo, bill.invoiceNo ?? '')}
          data-testid="open-invoice"
        >
          <Icon slot="start" icon={downloadOutline} />
          {t('invoice')}
        </IonButton>
        {hasReceipt(bill) && (
          <IonButton
            className="outline-button"
            fill="outline"
            onClick={openReceipt}
            data-testid="open-receipt"
          >
            <Icon slot="start" icon={downloadOutline} />
            {t('receipt')}
          </IonButton>
        )}
        {receiptInProcess(bill) && (
          <div
            className="history-processing"
            style={{ color: ovelColors.c8 }}
            data-testid="receipt-processing"
          >
            <div>{t('processing')}</div>
            <div>{t('receipt')}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A tap beside the dialog does not dismiss it, which leaves the close button in its title to pop
 * the route. Being a plain function, it needs the navigator handed in by the caller.
 */
export function historyDialog(nav: NavigatorStore, bill: BillsDetail, caNo: string) {
  return nav.showDialog(<HistoryDialog bill={bill} caNo={caNo} />, {
    barrierDismissible: false,
    name: 'bill-detail',
  });
}

/**
 * Shows the bills in the order they arrive, without sorting or filtering. An empty list leaves
 * just the note and the column heads.
 */
export function PlaceDetailHistoryWidget({
  billList,
  caNo,
}: {
  billList: readonly BillsDetail[];
  caNo: string;
}) {
  const t = useT();
  const locale = useAppLocale();
  const nav = useNavigator();
  // Bills carry their month and status in two languages. Only this exact locale picks the Thai
  // fields; any other value falls to the English ones.
  const thai = locale === 'th_TH';
  // Each row's key joins its position with the invoice number, so bills that lack a number or
  // share one still get distinct keys. The whole row is a button, which makes it reachable by
  // keyboard as well as by touch.
  return (
    <div className="place-history" style={{ background: ovelColors.c3 }} data-testid="bill-history">
      <div className="place-history-note" style={{ color: ovelColors.c4 }}>
        *{t('tabRowForDetail')}
      </div>
      <div className="place-history-head" style={{ background: ovelColors.c1 }}>
        <span>{t('month')}</span>
        <span className="place-history-centre">{t('units')}</span>
        <span className="place-history-centre">{t('totalCost')}</span>
        <span className="right">{t('status')}</span>
      </div>
      <div className="place-history-rows">
        {billList.map((bill, i) => (
          <button
            type="button"
            key={`${i}-${bill.invoiceNo ?? ''}`}
            className="place-history-row"
            onClick={() => void historyDialog(nav, bill, caNo)}
            data-testid="history-row"
          >
            <span className="place-history-cells">
              <span className="month-chip" style={{ background: ovelColors.c4, color: ovelColors.c3 }}>
                <Icon icon={attach} style={{ color: ovelColors.c5 }} />
                {thai ? bill.monthTh : bill.monthEn}
              </span>
              <span className="place-history-centre">{bill.unitUse}</span>
              <span className="place-history-centre ellipsis">{bill.amount}</span>
              <span className="right clip status" style={{ color: statusBillColor(bill.status, false) }}>
                {thai ? bill.statusCaTh : bill.statusCaEn}
              </span>
            </span>
            <hr style={{ borderColor: ovelColors.c3 }} />
          </button>
        ))}
      </div>
    </div>
  );
}
