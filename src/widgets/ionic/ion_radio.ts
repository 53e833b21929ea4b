/*
 * Registers `ion-radio` when the module loads and wraps it for React, with props for gaining and
 * losing focus.
 */
import type { Components, IonRadioCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * There is no change event here: the choice is reported by the surrounding radio group's
 * `ionChange`.
 */
type IonRadioEvents = {
  onIonFocus: EventName<IonRadioCustomEvent<void>>;
  onIonBlur: EventName<IonRadioCustomEvent<void>>;
};

/** Ionic's radio button; it comes with the screens that use it. */
export const IonRadio = createComponent<IonRadioElement, IonRadioEvents, Components.IonRadio>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonRadioEvents,
  defineCustomElement,
});
