// Ionic components that only lazily loaded pages use, made from their own elements as ionic.ts makes the
// common ones, but apart from it: the pages that use none of them load none of their code. The date picker,
// heavier, has a module of its own.
import {
  IonCheckbox as CheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonReorder as ReorderElement,
  defineCustomElement as defineReorder,
} from '@ionic/core/components/ion-reorder.js';
import {
  IonReorderGroup as ReorderGroupElement,
  defineCustomElement as defineReorderGroup,
} from '@ionic/core/components/ion-reorder-group.js';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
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
  IonCheckbox as IonCheckboxType,
  IonFabButton as IonFabButtonType,
  IonInput as IonInputType,
  IonItem as IonItemType,
  IonItemOption as IonItemOptionType,
  IonItemOptions as IonItemOptionsType,
  IonItemSliding as IonItemSlidingType,
  IonLabel as IonLabelType,
  IonList as IonListType,
  IonReorder as IonReorderType,
  IonReorderGroup as IonReorderGroupType,
  IonToggle as IonToggleType,
} from '@ionic/react';
import { wrap } from './ionic_wrap';

export const IonCheckbox = wrap<typeof IonCheckboxType>('ion-checkbox', CheckboxElement, defineCheckbox, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
/**
 * A button holds no value, so only focus and blur are paired. A tap is the DOM's own `click`, not
 * an Ionic event, and needs no pair here.
 */
export const IonFabButton = wrap<typeof IonFabButtonType>(
  'ion-fab-button',
  FabButtonElement,
  defineFabButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
/**
 * Both value events are paired because they differ in time: `ionInput` comes with each edit, while
 * `ionChange` waits until the edit is committed, as on leaving the field. A form that must follow
 * typing needs the first.
 */
export const IonInput = wrap<typeof IonInputType>('ion-input', InputElement, defineInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonItem = wrap<typeof IonItemType>('ion-item', ItemElement, defineItem);
/**
 * An option works as part of a set: it belongs inside `IonItemOptions`, which stands beside an
 * `IonItem` within an `IonItemSliding`.
 */
export const IonItemOption = wrap<typeof IonItemOptionType>(
  'ion-item-option',
  ItemOptionElement,
  defineItemOption,
);
/**
 * `ionSwipe` tells of a full swipe past the options, not of their merely being opened.
 */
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
/**
 * The handle drags only inside an `IonReorderGroup` that is enabled.
 */
export const IonReorder = wrap<typeof IonReorderType>('ion-reorder', ReorderElement, defineReorder);
/**
 * The element's `disabled` property is true by default, so a page has to set it to false before
 * rows can be dragged. A listener that takes the finished drag must call `complete()` on the
 * event's detail, or the list stays in its dragging state.
 */
export const IonReorderGroup = wrap<typeof IonReorderGroupType>(
  'ion-reorder-group',
  ReorderGroupElement,
  defineReorderGroup,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);
/**
 * As with the checkbox, `ionChange` reports the user's switching; the new state is in the event
 * detail's `checked`.
 */
export const IonToggle = wrap<typeof IonToggleType>('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
