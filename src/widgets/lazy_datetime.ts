// Ionic components made from their own elements rather than taken from "@ionic/react" (see lazy_ionic.ts);
// apart, so the pages that use none of them load none of their code.
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonDatetimeType } from '@ionic/react';
import { wrap } from './ionic_wrap';

export const IonDatetime = wrap<typeof IonDatetimeType>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
