/*
 * Draws the slides of the dashboard's card carousel: an account card, and a closing card that
 * leads to adding an account. Both open another page, wait for it to end and pass what it handed
 * back to onCall, which the dashboard feeds to callFromCard to reload the list, start a payment or
 * do nothing. The account card has two separate buttons, one for the detail page and one for the
 * pay codes, and the second is live only when canPay allows it. Neither card keeps state of its
 * own.
 */
import { add } from 'ionicons/icons';
import { flyHero } from '../../core/motion';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useAppLocale, useT } from '../../localization/localization';
import type { Place } from '../../models/place';
import { ovelColors } from '../../theme/colors';
import { displayDate, formatMoney } from '../../theme/display';
import { statusBillColor } from '../../theme/helpers';
import type { OpenPlace } from '../place/place_list_page';
import { canPay } from '../../models/place_rules';
import { amountText, bigAmount, cardResult, longStatus } from './first_rules';
import { Icon } from '../../widgets/icon';

/**
 * Exported because the dashboard page lists this page and the next one in pagesAhead, besides
 * their use in the cards below.
 */
export const PlaceAddPage = preloadable(() => import('../place/place_add_page'));
export const PlaceBillCodePage = preloadable(() => import('../place/place_bill_code_page'));

/**
 * No separator is added, so BASE_URL has to end in a slash: "/app/" gives
 * "/app/assets/images/qrcode.svg".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** One account: name, numbers, status, amount due and due date; a tap opens its detail. */
export function FirstCardWidget({
  onMove,
  index,
  onCall,
  place,
  openDetail,
}: {
  onMove: (index: number) => void;
  index: number;
  onCall: (result: unknown) => void;
  place: Place;
  openDetail: OpenPlace;
}) {
  const t = useT();
  const locale = useAppLocale();
  const nav = useNavigator();
  // Decides both the opacity and the disabled state of the codes button; a status such as I003
  // gives false, so the button is faint and ignores taps.
  const payable = canPay(place);
  // The same string goes to data-hero and to flyHero, so the two must stay identical.
  const tag = `placeCard${place.caNo}`;
  // null stands for 0, a negative or an unreadable amount and is drawn as "-"; 1234.5 goes through
  // formatMoney and then into the "baht" text.
  const amount = amountText(place.amountDbl, formatMoney);

  // The carousel is first moved to this card, since a neighbour peeking in at the side can be
  // tapped too, and flyHero gets the tag before the detail opens. The detail's result then passes
  // cardResult, which lets through "reload" or an object with a ca.
  const open = async () => {
    onMove(index);
    flyHero(tag);
    const r = cardResult(await openDetail(place.caNo, place.ovelNo ?? ''));
    // undefined means nothing worth handing on, as after a plain return, so the dashboard is left
    // as it was.
    if (r !== undefined) onCall(r);
  };

  const openCodes = async () => {
    const r = await nav.push(<PlaceBillCodePage caNo={place.caNo} />, nextPageRoute, {
      name: 'place-bill-code',
    });
    // Handed on unfiltered, unlike the detail's result: callFromCard itself ignores anything but
    // "reload" or a selection whose ca has at least 11 characters.
    onCall(r);
  };

  return (
    <div
      className="first-card"
      data-hero={tag}
      data-testid={`first-card-${place.caNo}`}
      style={{ backgroundColor: ovelColors.c1, backgroundImage: `url("${asset('card_pattern.png')}")` }}
    >
      <button
        type="button"
        className="first-card-open"
        onClick={() => void open()}
        data-testid="first-card-open"
      >
        <span className="first-card-alias t-headline6" style={{ color: ovelColors.c2 }}>
          {place.aliasName}
        </span>
        <span className="first-card-owner t-body1">{place.fullName}</span>
        <span className="first-card-caption">
          {t('ca/red')} {place.caNo}
        </span>
        <span className="first-card-caption">
          {t('ovelNo')} {place.ovelNo ?? ''}
        </span>
        <span className="first-card-caption">
          {t('electricityType')} {place.type}
        </span>
        <span className="first-card-figures">
          <span
            className="first-card-status t-headline6"
            data-testid="card-status"
            data-small={longStatus(place.statusCaTh) || undefined}
            style={{ color: statusBillColor(place.status, true) }}
          >
            {locale === 'th_TH' ? place.statusCaTh : place.statusCaEn}
          </span>
          <span className="first-card-line">
            <span className="first-card-caption">{t('totalPayment')} : </span>
            <span
              className="first-card-amount t-headline6"
              data-testid="card-amount"
              data-small={bigAmount(place.amountDbl) || undefined}
            >
              {amount === null ? '-' : t('baht', [amount])}
            </span>
          </span>
          <span className="first-card-line small">
            <span className="first-card-caption">{t('dueDate')} : </span>
            <span className="first-card-due">{displayDate(place.dueDate, locale)}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="first-card-codes"
        style={{ opacity: payable ? 1 : 0.2 }}
        disabled={!payable}
        aria-label="Barcode / QR Code"
        onClick={() => void openCodes()}
        data-testid="card-codes"
      >
        <img src={asset('barcode.svg')} alt="" />
        <img src={asset('qrcode.svg')} alt="" />
      </button>
    </div>
  );
}

/** The last card: opens the page for adding an account, and the dashboard reloads whatever happened there. */
export function FirstAddPlaceWidget({ onCall }: { onCall: (result: unknown) => void }) {
  const t = useT();
  const nav = useNavigator();
  const open = async () => {
    await nav.push(<PlaceAddPage />, nextPageRoute, { name: 'place-add' });
    // The page's own result is ignored; this line waits for the push to end, so the reload comes
    // after the visit and not during it.
    onCall('reload');
  };
  return (
    <button
      type="button"
      className="first-card first-add-card"
      style={{ backgroundColor: ovelColors.c5, color: ovelColors.c1 }}
      onClick={() => void open()}
      data-testid="first-add-card"
    >
      <span
        className="first-add-drawing"
        aria-hidden="true"
        style={{
          backgroundColor: ovelColors.c1,
          WebkitMask: `url("${asset('building_set.svg')}") center / contain no-repeat`,
          mask: `url("${asset('building_set.svg')}") center / contain no-repeat`,
        }}
      />
      <span className="first-add-label t-headline6">
        <Icon icon={add} />
        {t('addPlace')}
      </span>
    </button>
  );
}
