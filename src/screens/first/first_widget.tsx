/*
 * Lays out the dashboard for a list of accounts: the greeting, the card carousel with its dots,
 * the shortcuts, the linked apps and the banner strip. Results from the cards and from the full
 * account list meet in onCall, where callFromCard turns them into a reload, a payment or nothing.
 * Two Swiper instances are kept in refs, one so that dots and cards can move the carousel, the
 * other so that the banners can be halted while another page lies on top. The profile, links and
 * banners come from the shared store, not from props.
 */
import { add, close, informationCircle, resize } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { nextPageRoute, useCovered, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import type { BannerModel } from '../../models/master';
import type { Place } from '../../models/place';
import { canLaunchUrl, hotlineUrl, launchUrl } from '../../platform/url_launcher';
import type { PaymentSelection } from '../../providers/wattora_repository';
import { config } from '../../config';
import { ovelColors } from '../../theme/colors';
import { Base64Image } from '../../widgets/base64_image';
import { AppLinkWidget, ShortCutWidget } from '../../widgets/tiles';
import { FirstAddPlaceWidget, FirstCardWidget } from './first_card_widget';
import type { OpenPlace } from '../place/place_list_page';
import { asPaySelection, callFromCard, greetingName, openBackEndLink } from './first_rules';
import { Icon } from '../../widgets/icon';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { useStoreProfile } from '../../widgets/page_common';

/**
 * Exported so that the dashboard page can put it in pagesAhead with the two pages of the card
 * file.
 */
export const PlaceListPage = preloadable(() => import('../place/place_list_page'));

/** The pages the dashboard opens that home keeps (its drawer opens them too). */
export type DashboardTarget =
  'setting-profile' | 'request-meter-list' | 'request-extend-list' | 'paypoint' | 'cost-calculator' | 'news';

/** The dashboard once the accounts are in: greeting, cards, shortcuts, linked apps and banners. */
export function FirstWidget({
  places,
  onPay,
  onOpen,
  onOpenPlace,
  reload,
}: {
  places: readonly Place[] | null;
  /**
   * Reached only through callFromCard, so a selection has a ca of at least 11 characters and
   * arrives 500 ms after the page handed it back.
   */
  onPay: (selection: PaymentSelection) => void;
  onOpen: (page: DashboardTarget) => void;
  onOpenPlace: OpenPlace;
  /**
   * Called for a "reload" result and also by the pull-to-refresh gesture.
   */
  reload: () => void;
}) {
  const t = useT();
  const nav = useNavigator();
  const store = useBloc(WattoraBloc).wattoraRepository;
  // Closing the strip is remembered only as long as this view lives; nothing is stored.
  const [showBanner, setShowBanner] = useState(true);
  // Follows the carousel's own slide changes rather than the taps, so swipes and dot taps both
  // keep the dots in step.
  const [cardIndex, setCardIndex] = useState(0);
  // Null until the carousel reports its instance through onSwiper, hence the optional call in
  // moveCardTo.
  const cardController = useRef<SwiperClass | null>(null);
  const bannerController = useRef<SwiperClass | null>(null);
  // the banners' autoplay runs a task every frame: none while a page covers the dashboard
  const covered = useCovered();
  // Acts when the covered state changes. Without banners there is no instance and nothing to halt;
  // when the dashboard is uncovered again, autoplay is started only if it is not already running.
  useEffect(() => {
    const autoplay = bannerController.current?.autoplay;
    if (!autoplay) return;
    if (covered) autoplay.stop();
    else if (!autoplay.running) autoplay.start();
  }, [covered]);
  // the greeting follows the profile; the links are read once, a new view comes with every reload
  const profile = useStoreProfile();
  // The initialiser runs on the first render only, so a later change of the store's list does not
  // alter the tiles of this view.
  const [appLinks] = useState(() => store.appLinkList);
  // An empty string means there is no usable name, and the greeting gives way to the button that
  // leads to the profile.
  const fullName = greetingName(profile);

  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (!places) return null;

  // Not awaited, because a payment selection is held back for 500 ms and the callers have no use
  // for the end of it.
  const onCall = (result: unknown) => void callFromCard(result, { reload, onPay });
  // Index 0 is the first account and index places.length is the add card, the same numbering the
  // dots use.
  const moveCardTo = (index: number) => cardController.current?.slideTo(index);

  const showAll = async () => {
    const r = await nav.push<unknown>(<PlaceListPage openDetail={onOpenPlace} />, nextPageRoute, {
      name: 'place-list',
    });
    // Leaving the list with anything but a pay selection reloads, since accounts may have changed
    // there. A result of undefined or { ca: '123' } becomes "reload"; a ca of 12 characters goes
    // on to the payment.
    onCall(asPaySelection(r) ?? 'reload');
  };

  const openProfile = () => onOpen('setting-profile');

  const dial = async () => {
    const url = hotlineUrl();
    // When the platform cannot open the address, the tap has no effect and no message is shown.
    if (await canLaunchUrl(url)) await launchUrl(url);
  };

  // The extra one is the add card: 3 accounts give 4 dots, and an empty list still gives 1.
  const count = places.length + 1;
  // Read again on each render, unlike the links above.
  const banners: BannerModel[] = store.bannerList;
  // Only drives the closed class, aria-hidden and inert. The strip itself stays mounted as long as
  // there are banners, so closing it hides it and takes it out of focus order without destroying
  // its carousel.
  const bannerShown = showBanner && banners.length > 0;

  // Card keys join caNo, ovelNo and the position, so they stay unique even if an account number
  // repeats. The banner strip sits outside PullToRefresh, apart from the content that is pulled.
  // The "|| undefined" forms leave an attribute out altogether instead of writing it as false.
  return (
    <div className="first-view" data-testid="first-widget">
      <div className="first-greeting">
        {fullName === '' ? (
          <button
            type="button"
            className="first-complete"
            onClick={openProfile}
            data-testid="complete-profile"
          >
            <Icon icon={informationCircle} />
            <span>{t('completeProfile')}</span>
          </button>
        ) : (
          <span className="t-headline6 first-hello" style={{ color: ovelColors.c1 }} data-testid="greeting">
            {t('hello', [fullName])}
          </span>
        )}
      </div>
      <PullToRefresh onRefresh={reload} testId="first-refresher">
        <Swiper
          className="first-cards"
          slidesPerView={1.25}
          centeredSlides
          spaceBetween={0}
          onSwiper={(s) => void (cardController.current = s)}
          onSlideChange={(s) => setCardIndex(s.activeIndex)}
        >
          {places.map((p, i) => (
            <SwiperSlide key={`${p.caNo}-${p.ovelNo ?? ''}-${i}`}>
              <FirstCardWidget
                onMove={moveCardTo}
                index={i}
                onCall={onCall}
                place={p}
                openDetail={onOpenPlace}
              />
            </SwiperSlide>
          ))}
          <SwiperSlide>
            <FirstAddPlaceWidget onCall={onCall} />
          </SwiperSlide>
        </Swiper>
        <div className="first-dots-row">
          <div className="first-dots">
            {Array.from({ length: count }, (_, i) => {
              const current = i === cardIndex;
              // With 3 accounts this is index 3, the add card. Its dot keeps a transparent
              // background and shows being current through the colour of its plus icon instead;
              // with no accounts the single dot is both current and last.
              const last = i === count - 1;
              return (
                <button
                  key={i}
                  type="button"
                  className={`first-dot${current ? ' current' : ''}${last ? ' add' : ''}`}
                  style={{ backgroundColor: last ? 'transparent' : current ? ovelColors.c1 : ovelColors.c5 }}
                  aria-label={t('goToCard', [String(i + 1)])}
                  aria-current={current || undefined}
                  onClick={() => moveCardTo(i)}
                  data-testid="first-dot"
                >
                  {last && <Icon icon={add} style={{ color: current ? ovelColors.c5 : ovelColors.c1 }} />}
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className="first-show-all"
            onClick={() => void showAll()}
            data-testid="show-all"
          >
            {t('showAll')}
          </button>
        </div>
        <div className="first-shortcuts">
          <ShortCutWidget
            icon="newmeter"
            label={t('menu.meter_request')}
            onTap={() => onOpen('request-meter-list')}
          />
          <ShortCutWidget
            icon={resize}
            isIcon
            label={t('menu.extend_request')}
            onTap={() => onOpen('request-extend-list')}
          />
          <ShortCutWidget icon="paypoint" label={t('menu.paypoint')} onTap={() => onOpen('paypoint')} />
          <ShortCutWidget
            icon="calculator2"
            label={t('menu.cost_cal')}
            onTap={() => onOpen('cost-calculator')}
          />
          <ShortCutWidget icon="newspaper" label={t('menu.news')} onTap={() => onOpen('news')} />
          <ShortCutWidget icon="callHOTLINE" label={config.callCentre} onTap={() => void dial()} />
        </div>
        <hr className="first-divider" />
        <div className="first-app-links">
          {appLinks.map((item, i) => (
            <AppLinkWidget key={i} item={item} />
          ))}
        </div>
      </PullToRefresh>
      <div
        className={`first-banner-wrap${bannerShown ? '' : ' closed'}`}
        aria-hidden={!bannerShown || undefined}
        inert={!bannerShown || undefined}
      >
        {banners.length > 0 && (
          <div className="first-banner" data-testid="banner-strip">
            <Swiper
              modules={[Autoplay, Pagination]}
              onSwiper={(s) => void (bannerController.current = s)}
              loop={banners.length > 1}
              autoplay={{ delay: 5000, disableOnInteraction: false }}
              pagination={{ clickable: false }}
            >
              {banners.map((b, i) => (
                <SwiperSlide key={b.id ?? i}>
                  <button
                    type="button"
                    className="first-banner-item"
                    onClick={() => void openBackEndLink(b.detail)}
                    aria-label={b.name ?? t('banner', [String(i + 1)])}
                    data-testid="banner"
                  >
                    <Base64Image data={b.banner} alt="" className="first-banner-image" />
                  </button>
                </SwiperSlide>
              ))}
            </Swiper>
            <button
              type="button"
              className="first-banner-close"
              aria-label={t('close')}
              onClick={() => setShowBanner(false)}
              data-testid="banner-close"
            >
              <Icon icon={close} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
