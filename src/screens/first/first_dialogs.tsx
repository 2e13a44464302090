/*
 * Holds the three start-up dialogs (a notice image, the pop-up carousel and the rating prompt) and
 * the helpers that open them. The helpers share one set of route options and return what
 * showDialog gives, which runStartUp awaits so that the dialogs come one after another. Each
 * dialog closes itself by popping its own route. The pop-up dialog may first store today's stamp
 * under HIDE_POPUP, and the start-up sequence reads that value back to decide whether to show the
 * pop-ups again.
 */
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { logLine } from '../../core/log';
import { useRoute, type NavigatorStore } from '../../core/navigator';
import { useT } from '../../localization/localization';
import type { PopUpItem } from '../../models/master';
import { preferences } from '../../platform/preferences';
import { ovelColors } from '../../theme/colors';
import { Base64Image } from '../../widgets/base64_image';
import { useToken } from '../../widgets/place_views';
import { dayStamp, openBackEndLink } from './first_rules';
import { Icon } from '../../widgets/icon';

/**
 * The preference key shared by the writer below and the reader in the dashboard page; changing it
 * makes stamps already stored go unread.
 */
export const HIDE_POPUP = 'hidePopup';

/**
 * The closing action comes from the dialog, because the pop-ups have something to store before
 * they pop while the other two pop straight away.
 */
function CloseControl({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      className="first-dialog-close"
      aria-label={t('close')}
      onClick={onClose}
      data-testid="startup-close"
    >
      <Icon icon={close} style={{ color: ovelColors.c0 }} />
    </button>
  );
}

/** One notice image from the back end, fitted to the screen. */
export function FirstNoticeWidget({ notice }: { notice: string }) {
  const t = useT();
  // The route can be absent, hence the optional call on closing, which then does nothing.
  const route = useRoute();
  return (
    <div className="first-notice" style={{ backgroundColor: ovelColors.c0 }} data-testid="notice">
      <Base64Image data={notice} alt={t('notice')} className="first-notice-image" />
      <CloseControl onClose={() => route?.pop()} />
    </div>
  );
}

/** The pop-ups in a self-turning carousel, with the box that hides them for the rest of the day. */
export function FirstPopUpWidget({ popUpList }: { popUpList: readonly PopUpItem[] }) {
  const t = useT();
  const route = useRoute();
  // Only held in memory while the dialog is open; ticking the box stores nothing until the dialog
  // is closed.
  const [hideTodayChecked, setHideTodayChecked] = useState(false);

  const closePopUps = async () => {
    // Stored before the pop, so the stamp is in place by the time the dialog goes. Closing on 26
    // December 2026 stores "20261226"; runStartUp compares it as a number with the current day, so
    // the pop-ups return from 20261227. With the box unticked, an earlier stamp is left untouched.
    if (hideTodayChecked) await preferences.setString(HIDE_POPUP, dayStamp(new Date()));
    route?.pop();
  };

  // Looping is switched on only from two pop-ups up, as a single slide has nothing to turn to. An
  // item with a pathLink becomes a button that carries the label, so its image has an empty alt;
  // without a link it is a plain block and the image carries the name itself.
  return (
    <div className="first-popups" data-testid="popups">
      <Swiper
        className="first-popup-carousel"
        modules={[Autoplay, Pagination]}
        loop={popUpList.length > 1}
        autoplay={{ delay: 5000, disableOnInteraction: false }}
        pagination
      >
        {popUpList.map((p, i) => (
          <SwiperSlide key={p.id ?? i}>
            {p.pathLink ? (
              <button
                type="button"
                className="first-popup-item"
                onClick={() => void openBackEndLink(p.pathLink)}
                aria-label={p.name ?? t('popUp')}
                data-testid="popup-item"
              >
                <Base64Image data={p.fileContent} alt="" className="first-popup-image" />
              </button>
            ) : (
              <div className="first-popup-item" data-testid="popup-item">
                <Base64Image data={p.fileContent} alt={p.name ?? t('popUp')} className="first-popup-image" />
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <label className="first-hide-today">
        <input
          type="checkbox"
          checked={hideTodayChecked}
          onChange={(e) => setHideTodayChecked(e.target.checked)}
          data-testid="hide-today"
        />
        <span>{t('hideToday')}</span>
      </label>
      <CloseControl onClose={() => void closePopUps()} />
    </div>
  );
}

/**
 * Indexed by position, not by score: "1" takes entry 0 (c7) and "4" takes entry 3 (c9). It needs
 * one entry for each score button.
 */
const SCORE_COLOURS = ['c7', 'c8', 'c8', 'c9', 'c9'] as const;

/** Asks for a score from 1 to 5; the score is sent without waiting for the answer. */
export function FirstRateWidget() {
  const t = useT();
  const route = useRoute();
  // A function, called when a score is tapped, so the token is the one held at that moment and not
  // at render.
  const token = useToken();
  const store = useBloc(WattoraBloc).wattoraRepository;

  const sendRate = (score: string) => {
    // a failed score request is only logged
    void store.sendRate(score, token()).catch((e: unknown) => logLine(`sendRate: ${String(e)}`));
    // Runs right after the request is started, so the dialog closes at the tap whether the request
    // later succeeds or fails.
    route?.pop();
  };

  return (
    <div className="first-rate" data-testid="rate">
      <span
        className="first-rate-logo"
        aria-hidden="true"
        style={{
          backgroundColor: ovelColors.c3,
          WebkitMask: 'url("assets/images/logo_only.svg") center / contain no-repeat',
          mask: 'url("assets/images/logo_only.svg") center / contain no-repeat',
        }}
      />
      <h2 className="t-headline6 first-rate-title">{t('pleaseRate')}</h2>
      <hr className="first-rate-divider" />
      <div className="first-rate-scores">
        {['1', '2', '3', '4', '5'].map((score, i) => (
          <button
            key={score}
            type="button"
            className="first-rate-score"
            style={{ color: ovelColors[SCORE_COLOURS[i]] }}
            aria-label={t('rateScore', [score])}
            onClick={() => sendRate(score)}
            data-testid={`rate-${score}`}
          >
            {score}
          </button>
        ))}
      </div>
      <CloseControl onClose={() => route?.pop()} />
    </div>
  );
}

/**
 * Common to the three dialogs, so they look and close alike; only the name and the label differ.
 * The const assertions keep the literal types, which would widen to string in an object built
 * outside the showDialog call.
 */
const startUpRoute = (name: string, label: string) => ({
  placement: 'full' as const,
  barrier: 'blur' as const,
  motion: 'slideUpScreen' as const,
  barrierDismissible: false,
  // only the dialog's own controls close it
  onBack: () => false,
  name,
  label,
});

/**
 * The result carries no value; what matters to runStartUp is when it settles, because the pause
 * before the next dialog is counted from then.
 */
export const showNotice = (nav: NavigatorStore, notice: string, label: string) =>
  nav.showDialog<void>(<FirstNoticeWidget notice={notice} />, startUpRoute('notice', label));

export const showPopUps = (nav: NavigatorStore, list: readonly PopUpItem[], label: string) =>
  nav.showDialog<void>(<FirstPopUpWidget popUpList={list} />, startUpRoute('popups', label));

/**
 * Needs no data from the caller: the widget fetches the repository and the token itself.
 */
export const showRate = (nav: NavigatorStore, label: string) =>
  nav.showDialog<void>(<FirstRateWidget />, startUpRoute('rate', label));
