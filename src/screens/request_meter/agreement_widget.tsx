/*
 * Puts the conditions of a meter application on three pages that slide sideways, and lets the user
 * go on once the terms are ticked. The scroll position is the source of truth for the current
 * page: the dots only scroll the track, and the scroll handler then works out which dot to mark.
 * The third page holds the terms box and a fee table that opens enlarged in a dialog. Submitting
 * sends the bloc one of two events, for a person or for a company.
 */
import { IonButton } from '../../widgets/ionic';
import { useRef, useState, type ReactNode } from 'react';
import {
  RequestMeterAgreementCorpPressed,
  RequestMeterAgreementPressed,
  RequestMeterBloc,
} from '../../blocs/request_meter/request_meter_bloc';
import { config } from '../../config';
import { useBloc } from '../../core/bloc_react';
import { useNavigator, useRoute, type NavigatorStore } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { QuietImage } from '../../widgets/quiet_image';
import { StepCheck } from '../../widgets/step_form';
import { ZoomImage } from '../../widgets/zoom_image';

// The conditions of an application on three sliding pages, the fee table and the terms box.

export const feeTableUrl = (): string => `${config.apiBaseUrl}img/rate_power_req.jpg`;

/**
 * The small picture on the third page; the dialog loads the same address, so both show one table.
 */
function FeeTable() {
  const t = useT();
  return <QuietImage src={feeTableUrl()} alt={t('requestMeter.feeTable')} />;
}

/** The fee table in a dark panel, zoomable; only "close" closes it. */
function RequestMeterPriceWidget() {
  const t = useT();
  // Read inside the dialog, so pop() closes the dialog and leaves the agreement beneath it open.
  const route = useRoute();
  return (
    <div className="fee-dialog">
      <ZoomImage src={feeTableUrl()} alt={t('requestMeter.feeTable')} />
      <IonButton className="secondary-button" onClick={() => route?.pop()} data-testid="fee-close">
        {t('close')}
      </IonButton>
    </div>
  );
}

/**
 * Since a tap outside does not dismiss the dialog, the close button must stay reachable in its
 * layout. The label is passed in as text because this plain function cannot call the translation
 * hook.
 */
function showPriceDialog(nav: NavigatorStore, label: string) {
  void nav.showDialog(<RequestMeterPriceWidget />, {
    barrierDismissible: false,
    placement: 'full',
    barrier: 'none',
    name: 'fee-table',
    label,
  });
}

/** The agreement of a person's (or, with `corp`, a company's) application. */
export function AgreementWidget({ corp }: { corp: boolean }) {
  const t = useT();
  const nav = useNavigator();
  const bloc = useBloc(RequestMeterBloc);
  // Starts unticked on every mount and gates the submit button, so an agreement given earlier does
  // not count after the widget is rebuilt.
  const [accepted, setAccepted] = useState(false);
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Only the heading and the styles differ for a company; both kinds read the same condition
  // texts.
  const title = t(corp ? 'requestMeterCorp.head' : 'requestMeter.head');
  const headClass = corp ? 't-subtitle1' : 't-subtitle2';
  const itemClass = corp ? 't-body1 c4' : 't-subtitle2 c4';

  // Relies on every page being exactly as wide as the track: at a width of 360, page index 2 lies
  // at 720. The index is not set here, as the scrolling itself reports it through onScroll.
  const moveCardTo = (i: number) => {
    const el = pages.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = pages.current;
    // Rounds to the nearest page, so the dot changes halfway: at a width of 360, a scroll of 200
    // gives 0.56 and so page 1, while 170 gives 0.47 and page 0. A track with no width is skipped,
    // because 0 / 0 would make the index NaN.
    if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };

  // The number is given by hand, since the count starts again at 1 under each heading.
  const item = (n: number, key: string) => (
    <p className={itemClass} key={key}>
      {n}. {t(key)}
    </p>
  );

  // `i` counts from 0, while the label and the test id count from 1, so the first page reads "1 /
  // 3". The total is written out here and again at the dots; a fourth page means changing both,
  // and the dots' array.
  const page = (i: number, children: ReactNode) => (
    <section
      className="agreement-page"
      aria-roledescription="slide"
      aria-label={`${i + 1} / 3`}
      data-testid={`agreement-page-${i + 1}`}
    >
      {children}
    </section>
  );

  // The submit button stands outside the sliding track, so it is visible on every page but stays
  // disabled until the box on the third page is ticked.
  return (
    <div className="agreement" data-testid={corp ? 'agreement-corp' : 'agreement'}>
      <div className="agreement-pages">
        <div className="agreement-track" ref={pages} onScroll={onScroll}>
          {page(
            0,
            <>
              <h2 className="t-headline6">{title}</h2>
              <p className={headClass}>{t('requestMeter.detail1-1')}</p>
              {item(1, 'requestMeter.detail1-2')}
              {item(2, 'requestMeter.detail1-3')}
              {item(3, 'requestMeter.detail1-4')}
              <p className="t-body2">
                <span style={{ color: corp ? 'var(--ovel-c1)' : 'var(--ovel-c0)' }}>{t('remark')} :</span>
                <span className="c4"> {t('requestMeter.detail1-5')}</span>
              </p>
              <p className={itemClass}>{t('requestMeter.detail1-6')}</p>
            </>,
          )}
          {page(
            1,
            <>
              <h2 className="t-headline6">{title}</h2>
              <p className={headClass}>{t('requestMeter.detail2-1')}</p>
              {item(1, 'requestMeter.detail2-2')}
              {item(2, 'requestMeter.detail2-3')}
              {item(3, 'requestMeter.detail2-4')}
              <p className={headClass}>{t('requestMeter.detail2-5')}</p>
              {item(1, 'requestMeter.detail2-6')}
              {item(2, 'requestMeter.detail2-7')}
              {item(3, 'requestMeter.detail2-8')}
              <p className={headClass}>{t('authorization')}</p>
              <p className={itemClass}>{t('requestMeter.detail2-9')}</p>
            </>,
          )}
          {page(
            2,
            <>
              <button
                type="button"
                className="fee-table-box"
                onClick={() => showPriceDialog(nav, t('requestMeter.feeTable'))}
                aria-label={t('requestMeter.feeTable')}
                data-testid="fee-table"
              >
                <FeeTable />
              </button>
              <StepCheck checked={accepted} onChange={setAccepted} testId="terms" size={30}>
                <span className="t-caption c4">{t('requestMeter.terms')}</span>
              </StepCheck>
              {corp && <div style={{ height: 10 }} />}
            </>,
          )}
        </div>
        <div className="agreement-dots">
          {[0, 1, 2].map((i) => (
            <button
              key={i}
              type="button"
              className={`agreement-dot${i === index ? ' agreement-dot-current' : ''}`}
              aria-label={`${i + 1} / 3`}
              aria-current={i === index || undefined}
              onClick={() => moveCardTo(i)}
              data-testid={`agreement-dot-${i + 1}`}
            />
          ))}
        </div>
      </div>
      <div className="agreement-submit">
        <IonButton
          disabled={!accepted}
          onClick={() =>
            bloc.add(corp ? new RequestMeterAgreementCorpPressed() : new RequestMeterAgreementPressed())
          }
          data-testid="agreement-submit"
        >
          {t('submit')}
        </IonButton>
      </div>
    </div>
  );
}
