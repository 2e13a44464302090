import { delay } from '../../core/delay';
import { useWhenOnScreen } from '../../core/on_screen';
import { useT } from '../../localization/localization';
import { OVELbg } from '../../theme/ovel_bg';
import { Spinner } from '../../widgets/spinner';

export function WaitingFace({ name }: { name: string }) {
  const t = useT();
  return (
    <div className="page fill" data-page={name}>
      <OVELbg>
        <div className="center-column">
          <img src="assets/images/logo_full_flat.svg" width={180} alt="" />
          <span className="t-subtitle2" style={{ margin: '12px 0' }}>
            {t('sign_in.review_info')}
          </span>
          <Spinner />
        </div>
      </OVELbg>
    </div>
  );
}

/**
 * Runs `step` once, 1 s after the page is on screen (a page drawn ahead waits for its turn), only while
 * the page is still shown.
 */
export function useAfterOneSecond(step: () => void) {
  useWhenOnScreen(() => {
    const abort = new AbortController();
    delay(1000, abort.signal).then(step, () => undefined);
    return () => abort.abort();
  });
}
