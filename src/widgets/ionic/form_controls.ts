// Ionic's form controls as `@ionic/react` wraps them, made here so that they come with the
// screens that use them: wrappers taken from `@ionic/react` would all load at start.

import type {
  CheckboxChangeEventDetail,
  Components,
  InputChangeEventDetail,
  InputInputEventDetail,
  InputOtpChangeEventDetail,
  InputOtpCompleteEventDetail,
  InputOtpInputEventDetail,
  IonCheckboxCustomEvent,
  IonInputCustomEvent,
  IonInputOtpCustomEvent,
  IonSelectCustomEvent,
  SelectChangeEventDetail,
} from '@ionic/core/components';
import {
  defineCustomElement as defineCheckbox,
  IonCheckbox as IonCheckboxElement,
} from '@ionic/core/components/ion-checkbox.js';
import {
  defineCustomElement as defineFooter,
  IonFooter as IonFooterElement,
} from '@ionic/core/components/ion-footer.js';
import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineInputOtp,
  IonInputOtp as IonInputOtpElement,
} from '@ionic/core/components/ion-input-otp.js';
import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * For wrappers that turn no Ionic event into a React prop: a record without keys, which an empty
 * `events` map satisfies.
 */
type NoEvents = Record<never, EventName<Event>>;

/**
 * The focus pair is shared by the four controls that take focus, and only the event type differs:
 * the two inputs report a `FocusEvent` as detail, the checkbox and the select carry none.
 */
type Focus<E extends Event> = {
  onIonFocus: EventName<E>;
  onIonBlur: EventName<E>;
};

/**
 * `ionInput` follows the typing, while `ionChange` waits until the value is committed, so a
 * handler that must see each keystroke belongs on `onIonInput`.
 */
type IonInputEvents = Focus<IonInputCustomEvent<FocusEvent>> & {
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
};

/**
 * `createComponent` registers the tag as this module loads. In `events` the key is the React prop
 * and the value the DOM event it listens to. The cast is needed because `EventName` is a branded
 * string, which a plain literal is not; it also hides a missing or misspelt entry from the
 * compiler, so the type and the map must change together.
 */
export const IonInput = createComponent<IonInputElement, IonInputEvents, Components.IonInput>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonInputEvents,
  defineCustomElement: defineInput,
});

/**
 * Same prop names as the plain input but with this element's own details, plus a completion event
 * for when every box is filled.
 */
type IonInputOtpEvents = Focus<IonInputOtpCustomEvent<FocusEvent>> & {
  onIonInput: EventName<IonInputOtpCustomEvent<InputOtpInputEventDetail>>;
  onIonChange: EventName<IonInputOtpCustomEvent<InputOtpChangeEventDetail>>;
  onIonComplete: EventName<IonInputOtpCustomEvent<InputOtpCompleteEventDetail>>;
};

/**
 * A code field of several boxes that acts as one control: handlers sit on the whole field, not on
 * a box.
 */
export const IonInputOtp = createComponent<
  IonInputOtpElement,
  IonInputOtpEvents,
  Components.IonInputOtp
>({
  tagName: 'ion-input-otp',
  elementClass: IonInputOtpElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonInputOtpEvents,
  defineCustomElement: defineInputOtp,
});

/**
 * The change detail carries the checked state along with the value.
 */
type IonCheckboxEvents = Focus<IonCheckboxCustomEvent<void>> & {
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
};

/**
 * Focus and blur come from the custom element itself, so they need entries here as the change
 * event does.
 */
export const IonCheckbox = createComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonCheckboxEvents,
  defineCustomElement: defineCheckbox,
});

/**
 * Cancelling and dismissing are separate: `ionCancel` tells that the choice was abandoned,
 * `ionDismiss` that the list of choices has closed.
 */
type IonSelectEvents = Focus<IonSelectCustomEvent<void>> & {
  onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>;
  onIonCancel: EventName<IonSelectCustomEvent<void>>;
  onIonDismiss: EventName<IonSelectCustomEvent<void>>;
};

/**
 * The choices are given as `IonSelectOption` children, so a screen uses the two wrappers together.
 */
export const IonSelect = createComponent<IonSelectElement, IonSelectEvents, Components.IonSelect>({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonSelectEvents,
  defineCustomElement: defineSelect,
});

/**
 * It reports nothing itself: a choice arrives through the select's `onIonChange`.
 */
export const IonSelectOption = createComponent<
  IonSelectOptionElement,
  NoEvents,
  Components.IonSelectOption
>({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});

/**
 * A layout container without events of its own.
 */
export const IonFooter = createComponent<IonFooterElement, NoEvents, Components.IonFooter>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});
