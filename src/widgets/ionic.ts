// The Ionic components the app takes everywhere, made from their own elements: "@ionic/react" keeps every
// binding in one module, whose routing parts (ion-nav, ion-router-outlet, ion-back-button, the tabs)
// cannot be dropped from it, and the app has its own navigator and tabs. Heavier components that only
// lazily loaded pages use sit in lazy_ionic.ts and lazy_datetime.ts.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type {
  IonApp as IonAppType,
  IonButton as IonButtonType,
  IonIcon as IonIconType,
  IonSpinner as IonSpinnerType,
} from '@ionic/react';
import { wrap } from './ionic_wrap';

/** The toolkit's set-up, as "@ionic/react" does it for its custom-elements build. */
export function setupIonic(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = wrap<typeof IonAppType>('ion-app', AppElement, defineApp);
export const IonButton = wrap<typeof IonButtonType>('ion-button', ButtonElement, defineButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonSpinner = wrap<typeof IonSpinnerType>('ion-spinner', SpinnerElement, defineSpinner);
export const IonIcon = wrap<typeof IonIconType>('ion-icon', IconElement, defineIcon);
