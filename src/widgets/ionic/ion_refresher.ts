/*
 * Registers `ion-refresher` when the module loads and wraps it for React, passing the pull on as
 * `onIonRefresh`.
 */
import type {
  Components,
  IonRefresherCustomEvent,
  RefresherEventDetail,
} from '@ionic/core/components';
import {
  defineCustomElement,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Lets a screen type its handler from here; being type-only, it adds no code at run time.
 */
export type { RefresherEventDetail };

/**
 * The handler must call `complete()` from the detail, or the refresher stays open.
 */
type IonRefresherEvents = {
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
};

/** Ionic's pull-to-refresh; it comes with the lists that refresh, not with start-up. */
export const IonRefresher = createComponent<
  IonRefresherElement,
  IonRefresherEvents,
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' } as IonRefresherEvents,
  defineCustomElement,
});
