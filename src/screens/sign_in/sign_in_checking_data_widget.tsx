import { IonSpinner } from '@ionic/react';
import { useT } from '../../localization/localization';

export function SignInCheckingData() {
  const t = useT();
  return (
    <div className="sign-in-step center-column" style={{ height: 200 }} data-step="checking">
      <span className="t-subtitle2">{t('please_wait', [t('sign_in.review_info')])}</span>
      <IonSpinner name="crescent" color="primary" style={{ marginTop: 12 }} />
    </div>
  );
}
