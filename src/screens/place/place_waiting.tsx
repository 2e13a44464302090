/*
 * Renders a translated please-wait line with a spinner; it takes no props, so the page that mounts
 * it decides how long it shows.
 */
import { IonSpinner } from '@ionic/react';
import { useT } from '../../localization/localization';

/** The account pages' waiting view. */
export function PlaceWaiting() {
  const t = useT();
  return (
    <div className="place-waiting" data-testid="place-loading">
      <span className="t-subtitle2">{t('please_wait', [''])}</span>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
