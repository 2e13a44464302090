// Ionic components that only lazily loaded pages use, made here rather than taken from "@ionic/react":
// that package's components live in the start bundle's copy of the package, so every one taken from it
// would load before the splash.
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonItemOption as ItemOptionElement,
  defineCustomElement as defineItemOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as ItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as ItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import type {
  IonDatetime as IonDatetimeType,
  IonItem as IonItemType,
  IonItemOption as IonItemOptionType,
  IonItemOptions as IonItemOptionsType,
  IonItemSliding as IonItemSlidingType,
  IonLabel as IonLabelType,
  IonList as IonListType,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Element = new (...args: any[]) => HTMLElement;

function wrap<T>(
  tagName: string,
  elementClass: Element,
  define: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement: define,
  }) as unknown as T;
}

export const IonDatetime = wrap<typeof IonDatetimeType>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonChange: 'ionChange',
});
export const IonItem = wrap<typeof IonItemType>('ion-item', ItemElement, defineItem);
export const IonItemOption = wrap<typeof IonItemOptionType>(
  'ion-item-option',
  ItemOptionElement,
  defineItemOption,
);
export const IonItemOptions = wrap<typeof IonItemOptionsType>(
  'ion-item-options',
  ItemOptionsElement,
  defineItemOptions,
  { onIonSwipe: 'ionSwipe' },
);
export const IonItemSliding = wrap<typeof IonItemSlidingType>(
  'ion-item-sliding',
  ItemSlidingElement,
  defineItemSliding,
);
export const IonLabel = wrap<typeof IonLabelType>('ion-label', LabelElement, defineLabel);
export const IonList = wrap<typeof IonListType>('ion-list', ListElement, defineList);
