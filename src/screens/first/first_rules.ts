import { delay } from '../../core/delay';
import type { PopUpItem } from '../../models/master';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import type { PaymentSelection } from '../../providers/wattora_repository';

// The dashboard's rules, apart from its views.

/** The name the greeting shows; "" when the profile gives none (absent, or blank names). */
export function greetingName(
  profile: { firstName?: string | null; lastName?: string | null } | null | undefined,
): string {
  return `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`.trim();
}

/** "-" for nothing to pay (0, negative or not a number), else the grouped two-decimal amount. */
export function amountText(amount: number, money: (n: number) => string): string | null {
  return Number.isFinite(amount) && amount > 0 ? money(amount) : null;
}

/** Amounts from 999999 (or unreadable ones) are drawn smaller. */
export const bigAmount = (amount: number): boolean => !Number.isFinite(amount) || amount >= 999999;

/** A Thai status of 30 characters or more is drawn smaller, whatever language is shown. */
export const longStatus = (statusCaTh: string | null | undefined): boolean => (statusCaTh ?? '').length >= 30;

/** A pay selection: a map whose "ca" has 11 characters or more. */
export function asPaySelection(result: unknown): PaymentSelection | null {
  if (result === null || typeof result !== 'object') return null;
  const ca = (result as { ca?: unknown }).ca;
  return typeof ca === 'string' && ca.length >= 11 ? (result as PaymentSelection) : null;
}

/** What the dashboard does with what a card, the add card or the account list hands back. */
export async function callFromCard(
  result: unknown,
  { reload, onPay }: { reload: () => void; onPay: (selection: PaymentSelection) => void },
): Promise<void> {
  if (result === 'reload') {
    reload();
    return;
  }
  const selection = asPaySelection(result);
  if (!selection) return;
  await delay(500);
  onPay(selection);
}

/** The card hands on "reload" and any map with a "ca"; everything else is dropped. */
export function cardResult(result: unknown): unknown {
  if (result === 'reload') return result;
  if (result !== null && typeof result === 'object') {
    const ca = (result as { ca?: unknown }).ca;
    if (ca !== null && ca !== undefined) return result;
  }
  return undefined;
}

/** The local day as "yyyyMMdd". */
export function dayStamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

export interface StartUpSteps {
  noticePopUp: string;
  popUpList: readonly PopUpItem[];
  canRate: boolean;
  /** The stored "hidePopup", null when absent. */
  hidePopup: () => Promise<string | null>;
  now: () => Date;
  showNotice: (notice: string) => PromiseLike<unknown>;
  showPopUps: (list: readonly PopUpItem[]) => PromiseLike<unknown>;
  showRate: () => PromiseLike<unknown>;
  /** The page is still shown. */
  alive: () => boolean;
}

/** Notice, then 1 s, then the pop-ups unless hidden today or later, then 2 s and the rating prompt. */
export async function runStartUp(s: StartUpSteps): Promise<void> {
  if (s.noticePopUp !== '') {
    await s.showNotice(s.noticePopUp);
    await delay(1000);
    if (!s.alive()) return;
  }
  const hidden = Number.parseInt((await s.hidePopup()) ?? '0', 10);
  const today = Number.parseInt(dayStamp(s.now()), 10);
  if (s.popUpList.length > 0 && !(hidden >= today)) {
    if (!s.alive()) return;
    await s.showPopUps(s.popUpList);
  }
  if (s.canRate) {
    await delay(2000);
    if (!s.alive()) return;
    await s.showRate();
  }
}

/** Opens a link from the back end as a full address, when the phone can open it. */
export async function openBackEndLink(link: string | null | undefined): Promise<void> {
  if (!link) return;
  const url = encodeURI(link);
  if (await canLaunchUrl(url)) await launchUrl(url);
}
