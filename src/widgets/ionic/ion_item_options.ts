import type { Components, IonItemOptionsCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement,
  IonItemOptions as IonItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonItemOptionsEvents = {
  // biome-ignore lint/suspicious/noExplicitAny: Ionic's own event detail type
  onIonSwipe: EventName<IonItemOptionsCustomEvent<any>>;
};

/** The options a swipeable row uncovers on one side; fully swiped, it reports `ionSwipe`. */
export const IonItemOptions = createComponent<
  IonItemOptionsElement,
  IonItemOptionsEvents,
  Components.IonItemOptions
>({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' } as IonItemOptionsEvents,
  defineCustomElement,
});
