import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';

// TEMPORARY: a bare PIN field until the PIN pad lands.
export function EnterPinPage({
  tryNumber,
}: {
  showForgot: boolean;
  useBiometrics: boolean;
  tryNumber?: number;
}) {
  const t = useT();
  const route = useRoute();
  const [pin, setPin] = useState('');
  return (
    <div className="page fill center-column" data-page="enter-pin">
      <p>{tryNumber === undefined ? t('authen.enterPin') : t('authen.wrongPin', [String(tryNumber)])}</p>
      <input
        inputMode="numeric"
        maxLength={6}
        value={pin}
        onChange={(e) => setPin(e.target.value.replace(/\D/g, ''))}
      />
      <IonButton disabled={pin.length !== 6} onClick={() => route?.pop(`pin:${pin}`)}>
        {t('ok')}
      </IonButton>
      <IonButton fill="clear" onClick={() => route?.pop('cancel')}>
        {t('cancel')}
      </IonButton>
    </div>
  );
}
