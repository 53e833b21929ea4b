/*
 * Registers `ion-range` when the module loads and wraps it for React, with props for the value's
 * changes and for focus.
 */
import type {
  Components,
  IonRangeCustomEvent,
  RangeChangeEventDetail,
} from '@ionic/core/components';
import {
  defineCustomElement,
  IonRange as IonRangeElement,
} from '@ionic/core/components/ion-range.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Both value events share one detail type but differ in timing: `ionInput` fires while a knob
 * moves, `ionChange` once it is released, which suits costly work better.
 */
type IonRangeEvents = {
  onIonChange: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>;
  onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>;
  onIonFocus: EventName<IonRangeCustomEvent<void>>;
  onIonBlur: EventName<IonRangeCustomEvent<void>>;
};

/** Ionic's slider, one or two knobs; it comes with the screens that use it. */
export const IonRange = createComponent<IonRangeElement, IonRangeEvents, Components.IonRange>({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonRangeEvents,
  defineCustomElement,
});
