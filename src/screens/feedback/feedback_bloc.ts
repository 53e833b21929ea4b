import { UnimplementedError } from '../../common/exception.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import type { BaseServices } from '../../services/base_services.ts';

export class FeedbackIdleState {
  readonly kind = 'idle';
}

export class FeedbackLoadingState {
  readonly kind = 'loading';
}

export class FeedbackSuccessState {
  readonly kind = 'success';
  constructor(readonly isLater: boolean) {}
}

export class FeedbackErrorState {
  readonly kind = 'error';
  /** Whether the customer is told: a back-end without ratings has nothing to say. */
  readonly shown: boolean;
  constructor(
    readonly message: string,
    error?: unknown,
  ) {
    this.shown = !(error instanceof UnimplementedError) && message !== '';
  }
}

export type FeedbackState =
  FeedbackIdleState | FeedbackLoadingState | FeedbackSuccessState | FeedbackErrorState;

/** Sends a rating of a store visit, or a reminder request, and reports how it went. */
export class FeedbackCubit extends ChangeNotifier {
  state: FeedbackState = new FeedbackIdleState();

  constructor(readonly services: { readonly api: BaseServices }) {
    super();
  }

  private emit(state: FeedbackState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Succeeds only when the store took the answer; a refusal carries the store's message. */
  async sendFeedback(
    token: string,
    receiptNumber: string,
    comment: string,
    isLater: boolean,
    rating: number,
  ): Promise<void> {
    this.emit(new FeedbackLoadingState());
    try {
      await this.services.api.rateSeller({
        token,
        checkNumber: receiptNumber,
        comment,
        isLater,
        rating,
      });
      this.emit(new FeedbackSuccessState(isLater));
    } catch (error) {
      this.emit(
        new FeedbackErrorState(error instanceof Error ? error.message : String(error), error),
      );
    }
  }
}
