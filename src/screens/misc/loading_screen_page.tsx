/*
 * Shows a centred, translated please-wait text above a spinner on the app background; it takes no
 * props and holds no state, so whoever shows it must replace it.
 */
import { useT } from '../../localization/localization';
import { OVELbg } from '../../theme/ovel_bg';
import { Spinner } from '../../widgets/spinner';

export function LoadingScreenPage() {
  const t = useT();
  return (
    <div className="page fill" data-page="loading">
      <OVELbg>
        <div className="center-column">
          <span className="t-subtitle1">{t('please_wait', [''])}</span>
          <div style={{ height: 10 }} />
          <Spinner />
        </div>
      </OVELbg>
    </div>
  );
}
