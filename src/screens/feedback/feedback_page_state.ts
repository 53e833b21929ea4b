/*
 * Holds the rating form's state and turns the customer's actions into requests. Both buttons first
 * ask for the push token, then call the cubit, whose state changes come back through onState;
 * there a success navigates and a failure may show a message. The hook at the end builds the model
 * with the app's services and device ports. The model owns its cubit and disposes of it in
 * leave().
 */
import { createElement, lazy } from 'react';
import { useStoreServices } from '../../app_scope.tsx';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import { Routes } from '../../routes/route.ts';
import { useNavigator } from '../../routes/route_context.ts';
import { messagingPort } from '../../services/firebase/firebase_messaging.ts';
import { hapticsPort } from '../../services/haptics.ts';
import {
  AccountPage,
  type ShowMessage,
  showSnackBar,
  usePageState,
} from '../users/account_page.ts';
import { FeedbackCubit } from './feedback_bloc.ts';

/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 */
const FeedbackThanksPage = lazy(() =>
  import('./feedback_thanks_page.tsx').then((m) => ({ default: m.FeedbackThanksPage })),
);

export const kFeedbackFaces = 3;

export interface FeedbackPageDeps {
  receiptNumber: string;
  cubit: FeedbackCubit;
  navigator: AppNavigator;
  /** The device's push token; none when the platform gives none. */
  pushToken: () => Promise<string | undefined>;
  lightImpact: () => Promise<void>;
  showMessage?: ShowMessage;
}

/**
 * The rating of a store visit: a face of three, a comment, then "Отправить" or "Напомнить
 * позже". The thanks page follows only a rating the store took; a refusal shows its message.
 */
export class FeedbackPageModel extends AccountPage {
  selectedRating: number | undefined;
  comment = '';
  private readonly show: ShowMessage;

  constructor(private readonly deps: FeedbackPageDeps) {
    super();
    this.show = deps.showMessage ?? showSnackBar;
    // Subscribed before any request can start, so the loading state also reaches onState and
    // redraws the form.
    deps.cubit.addListener(() => this.onState());
  }

  get sending(): boolean {
    return this.deps.cubit.state.kind === 'loading';
  }

  /** A tap on a face: chooses it, or clears the choice when it was chosen. */
  tapFace(index: number): void {
    if (this.selectedRating === index) {
      this.selectedRating = undefined;
    } else {
      this.selectedRating = index;
      // Only the last face is felt. The impact is not awaited and its rejection is swallowed, so
      // the choice does not depend on it.
      if (index === 2) void this.deps.lightImpact().catch(() => undefined);
    }
    this.changed();
  }

  setComment(text: string): void {
    this.comment = text;
    this.changed();
  }

  async send(): Promise<void> {
    // Compared with undefined, not tested for truth, because the first face is index 0.
    if (this.selectedRating === undefined) {
      this.show('Оцените работу нашего продавца, чтобы помочь нам улучшить сервис!', {
        durationMs: 4000,
      });
      return;
    }
    // Fixed before the wait for the token, so a tap made meanwhile does not alter this rating;
    // index 2 becomes 3.
    const rating = this.selectedRating + 1;
    const token = await this.token();
    // An empty token passes and is sent; only undefined, a failed request for it, stops here.
    if (token === undefined) return;
    await this.deps.cubit.sendFeedback(token, this.deps.receiptNumber, this.comment, false, rating);
  }

  async remindLater(): Promise<void> {
    const token = await this.token();
    if (token === undefined) return;
    // A reminder carries no answer: whatever face and text are on the form, an empty comment and
    // rating 0 go out.
    await this.deps.cubit.sendFeedback(token, this.deps.receiptNumber, '', true, 0);
  }

  /** The push token, the empty text without one; undefined when asking for it failed. */
  private async token(): Promise<string | undefined> {
    try {
      return (await this.deps.pushToken()) ?? '';
    } catch {
      return undefined;
    }
  }

  private onState(): void {
    const state = this.deps.cubit.state;
    // An answer that arrives when the page is not shown must not navigate or show a message.
    if (!this.shown) return;
    if (state.kind === 'success') {
      if (state.isLater) void this.deps.navigator.pop();
      else
        void this.deps.navigator.pushReplacement(
          Routes._buildRoute(undefined, () => createElement(FeedbackThanksPage)),
        );
    } else if (state.kind === 'error' && state.shown) {
      this.show(state.message);
    }
    this.changed();
  }

  override leave(): void {
    super.leave();
    this.deps.cubit.dispose();
  }
}

export function useFeedbackPage(receiptNumber: string): FeedbackPageModel {
  const services = useStoreServices();
  const navigator = useNavigator();
  const page = usePageState(
    () =>
      new FeedbackPageModel({
        receiptNumber,
        cubit: new FeedbackCubit(services),
        navigator,
        pushToken: () => messagingPort.get().getToken(),
        lightImpact: () => hapticsPort.get().lightImpact(),
      }),
  );
  return page;
}
