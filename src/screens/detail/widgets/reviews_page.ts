import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppModels, useStoreServices } from '../../../app_scope.tsx';
import { Configurations } from '../../../common/config/configurations.ts';
import { errorText } from '../../../common/exception.ts';
import type { JsonMap } from '../../../common/tools/text_forms.ts';
import { Tools } from '../../../common/tools/tools.ts';
import type { S } from '../../../generated/l10n/l10n.ts';
import { useS } from '../../../generated/l10n/localization_scope.tsx';
import type { Review } from '../../../models/entities/review.ts';
import type { User } from '../../../models/entities/user.ts';
import { useListenable } from '../../../models/use_listenable.ts';
import type { BaseFrameworks } from '../../../services/base_frameworks.ts';
import type { BaseServices } from '../../../services/base_services.ts';

/** Whether the store publishes a review at once; the store decides either way. */
export function reviewsApprovedAtOnce(): boolean {
  return Configurations.advanceConfig.EnableApprovedReview === true;
}

/** The confirmation of an accepted review. */
export function reviewConfirmation(s: S, approvedAtOnce = reviewsApprovedAtOnce()): string {
  return approvedAtOnce ? s.reviewPendingApproval : s.reviewSent;
}

/**
 * The new review as the store takes it. It is always sent to be held: whether and when it is
 * shown is the store's decision, and the store names the author from its own session.
 */
export function reviewBody(comment: string, user: User, rating: number): JsonMap {
  return {
    review: comment,
    reviewer: user.name ?? '',
    reviewer_email: user.email ?? '',
    rating,
    status: 'hold',
  };
}

/** What stops a review before it is sent, or none. */
export function reviewProblem(s: S, rating: number, comment: string): string | undefined {
  if (rating === 0) return s.ratingFirst;
  if (comment.length === 0) return s.commentFirst;
  return undefined;
}

export interface ReviewDraft {
  api: Pick<BaseServices, 'createReview'>;
  s: S;
  user: User;
  productId: string;
  rating: number;
  comment: string;
  notify?: (message: string) => unknown;
}

/**
 * Checks and sends a review, telling the customer how it went; true when the store took it.
 * A refused review shows the store's reason, and the form keeps what was typed.
 */
export async function submitReview({
  api,
  s,
  user,
  productId,
  rating,
  comment,
  notify = (message) => Tools.showSnackBar(message),
}: ReviewDraft): Promise<boolean> {
  const problem = reviewProblem(s, rating, comment);
  if (problem !== undefined) {
    void notify(problem);
    return false;
  }
  try {
    await api.createReview(reviewBody(comment, user, rating), productId, user.cookie);
  } catch (error) {
    void notify(errorText(error));
    return false;
  }
  void notify(reviewConfirmation(s));
  return true;
}

export interface ReviewsState {
  /** None while loading. */
  reviews: Review[] | undefined;
  showForm: boolean;
  rating: number;
  comment: string;
  sending: boolean;
  updateRating: (rating: number) => void;
  setComment: (comment: string) => void;
  sendReview: () => Promise<void>;
}

export interface ReviewsSources {
  api: Pick<BaseServices, 'getReviews' | 'createReview'>;
  widget: Pick<BaseFrameworks, 'isOwnReview'>;
}

/** The reviews block of a product: the store's list and, for a signed-in customer, the form. */
export function useReviews(
  productId: string,
  allowReview: boolean,
  ownOnly: boolean,
  sources?: ReviewsSources,
): ReviewsState {
  const s = useS();
  const services = useStoreServices();
  const { api, widget } = sources ?? services;
  const userModel = useListenable(useAppModels().userModel);
  const [reviews, setReviews] = useState<Review[] | undefined>(undefined);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  const latest = useRef({ api, widget, userModel, ownOnly });
  latest.current = { api, widget, userModel, ownOnly };

  const getListReviews = useCallback(async () => {
    const { api, widget, userModel, ownOnly } = latest.current;
    let list: Review[] | undefined;
    try {
      list = (await api.getReviews(productId)) ?? [];
    } catch {
      // A failed list keeps the loading box.
      return;
    }
    const user = userModel.user;
    if (userModel.loggedIn && ownOnly && user !== undefined) {
      list = list.filter((review) => widget.isOwnReview(review, user));
    }
    if (shown.current) setReviews(list);
  }, [productId]);

  useEffect(() => {
    shown.current = true;
    void getListReviews();
    return () => {
      shown.current = false;
    };
  }, [getListReviews]);

  const sendReview = async () => {
    if (sending) return;
    const user = userModel.user;
    if (user === undefined) return;
    setSending(true);
    const sent = await submitReview({ api, s, user, productId, rating, comment });
    if (!shown.current) return;
    setSending(false);
    if (!sent) return;
    setRating(0);
    setComment('');
    await getListReviews();
  };

  return {
    reviews,
    showForm: userModel.loggedIn && allowReview,
    rating,
    comment,
    sending,
    updateRating: setRating,
    setComment,
    sendReview,
  };
}

/** "3 days ago", "about an hour ago": the time since a review, in English. */
export function timeAgo(date: Date | undefined, now: Date = new Date()): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  const seconds = Math.max(0, (now.getTime() - date.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'a moment ago';
  if (seconds < 90) return 'a minute ago';
  if (minutes < 45) return `${Math.round(minutes)} minutes ago`;
  if (minutes < 90) return 'about an hour ago';
  if (hours < 24) return `${Math.round(hours)} hours ago`;
  if (hours < 48) return 'a day ago';
  if (days < 30) return `${Math.round(days)} days ago`;
  if (days < 60) return 'about a month ago';
  if (days < 365) return `${Math.round(days / 30)} months ago`;
  if (days < 730) return 'about a year ago';
  return `${Math.round(days / 365)} years ago`;
}
