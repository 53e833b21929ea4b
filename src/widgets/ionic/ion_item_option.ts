import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonItemOption as IonItemOptionElement,
} from '@ionic/core/components/ion-item-option.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** One button a swipeable row uncovers. */
export const IonItemOption = createComponent<
  IonItemOptionElement,
  Record<never, EventName<Event>>,
  Components.IonItemOption
>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
