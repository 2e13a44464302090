// What the account detail decides from the account record alone: which blocks show, whether the bills
// can be paid, and what the pay button hands over.

export interface DetailBill {
  status?: string;
  canPay: boolean;
  selected: boolean;
}

export interface DetailPlace<B extends DetailBill> {
  caNo: string;
  status: string;
  billsDetail: B[];
  billsNoPay: B[];
}

/** Account states whose bills are shown but settled elsewhere. */
const STOPPED = ['I003', 'I005'];
/** Unpaid-line states that cannot be paid in the app. */
const BLOCKED_LINE = ['I006', 'I011'];

function newestCanPayWhileStopped(place: DetailPlace<DetailBill>): boolean {
  return place.status === 'I003' && place.billsDetail.length > 0 && place.billsDetail[0].canPay;
}

/** The bill card: the account has bill lines and either unpaid lines or a payable newest line. */
export function showsBillCard(place: DetailPlace<DetailBill>): boolean {
  return place.billsDetail.length > 0 && (place.billsNoPay.length > 0 || newestCanPayWhileStopped(place));
}

/** Whether "payNow" hands the bills over rather than explaining why it cannot. */
export function isPayable(place: DetailPlace<DetailBill>): boolean {
  if (
    place.billsNoPay.length > 0 &&
    !STOPPED.includes(place.status) &&
    !BLOCKED_LINE.includes(place.billsNoPay[0].status ?? '')
  )
    return true;
  return newestCanPayWhileStopped(place);
}

/** The red status line under the numbers. */
export function showsStatusLine(place: DetailPlace<DetailBill>): boolean {
  return place.billsNoPay.length === 0 && STOPPED.includes(place.status);
}

export interface PaySelection<B> {
  ca: string;
  bills: B[];
}

/**
 * What the pay button hands over: the unpaid lines themselves with the customer's ticks, or the newest
 * bill line alone when nothing is unpaid.
 */
export function paySelection<B extends DetailBill>(place: DetailPlace<B>): PaySelection<B> {
  return {
    ca: place.caNo,
    bills: place.billsNoPay.length > 0 ? place.billsNoPay : place.billsDetail.slice(0, 1),
  };
}

/** "payNow" takes a tap only while the hand-over would carry at least one chosen line. */
export function canPayNow(place: DetailPlace<DetailBill>): boolean {
  return paySelection(place).bills.some((b) => b.selected);
}

/** A receipt exists once the line has both its receipt number and its document number. */
export function hasReceipt(bill: { billNo: string; opbel: string }): boolean {
  return bill.billNo !== '' && bill.billNo !== '-' && bill.opbel !== '';
}

/** "processing receipt": paid lines whose receipt the back end has not issued yet. */
export function receiptInProcess(bill: { opbel: string; status?: string }): boolean {
  return bill.opbel === '' && bill.status === '';
}
