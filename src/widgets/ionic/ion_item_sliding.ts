import type { Components, IonItemSlidingCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement,
  IonItemSliding as IonItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonItemSlidingEvents = {
  // biome-ignore lint/suspicious/noExplicitAny: Ionic's own event detail type
  onIonDrag: EventName<IonItemSlidingCustomEvent<any>>;
};

/** Ionic's swipeable row; it comes with the screens that use it. */
export const IonItemSliding = createComponent<
  IonItemSlidingElement,
  IonItemSlidingEvents,
  Components.IonItemSliding
>({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' } as IonItemSlidingEvents,
  defineCustomElement,
});
