/*
 * Tests the review logic without rendering anything. The send helper runs submitReview against a
 * recording api and collects the messages meant for the customer, so a test can compare the
 * result, the messages and the store calls together. The remaining groups check how a customer's
 * own reviews are recognised and how timeAgo words an age.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n.ts';
import { Review } from '../../../models/entities/review.ts';
import { User } from '../../../models/entities/user.ts';
import { testOpencart } from '../../../test/test_root.ts';
import { reviewBody, submitReview, timeAgo } from './reviews_page.ts';

const ivan = new User({ name: 'Иван Петров', email: 'ivan.petrov@example.com', cookie: 'c=1' });

/**
 * Arguments are recorded before the refusal is thrown, so a refused call still shows up in sent.
 */
function store(refusal?: Error) {
  const sent: unknown[][] = [];
  return {
    sent,
    api: {
      createReview: async (...args: unknown[]) => {
        sent.push(args);
        if (refusal) throw refusal;
      },
    },
  };
}

async function send(rating: number, comment: string, refusal?: Error) {
  const { api, sent } = store(refusal);
  const told: string[] = [];
  const accepted = await submitReview({
    api,
    s: S.current,
    user: ivan,
    productId: '122',
    rating,
    comment,
    // Replaces the default, which would show a snack bar.
    notify: (m) => told.push(m),
  });
  return { accepted, told, sent };
}

describe('sending a review', () => {
  it('goes to the store to be held, and says it was sent', async () => {
    const { accepted, told, sent } = await send(4, 'Удобная');
    expect(accepted).toBe(true);
    // Holds while EnableApprovedReview is not true in the configuration; otherwise
    // reviewConfirmation picks the other text.
    expect(told).toEqual([S.current.reviewSent]);
    expect(sent).toEqual([
      [
        {
          review: 'Удобная',
          reviewer: 'Иван Петров',
          reviewer_email: 'ivan.petrov@example.com',
          rating: 4,
          status: 'hold',
        },
        '122',
        'c=1',
      ],
    ]);
    // Whatever the client, it never asks for publication.
    expect(reviewBody('x', ivan, 5).status).toBe('hold');
  });

  // The rating is checked first, so the second row needs a rating of 3 to reach the comment check.
  it.each([
    [0, 'Удобная', S.current.ratingFirst],
    [3, '', S.current.commentFirst],
  ])('stops before the store without a rating or a comment (%#)', async (rating, comment, told) => {
    const result = await send(rating, comment);
    expect(result).toMatchObject({ accepted: false, told: [told], sent: [] });
  });

  // The check looks at the length without trimming: three spaces have length 3 and pass.
  it('sends a comment of spaces', async () => {
    expect((await send(5, '   ')).accepted).toBe(true);
  });

  it("shows the store's reason when it refuses, and keeps the form", async () => {
    const { accepted, told } = await send(5, 'Удобная', new Error('Войдите, чтобы оставить отзыв'));
    // This false is what makes sendReview return before it clears the rating and the comment.
    expect(accepted).toBe(false);
    expect(told).toEqual(['Войдите, чтобы оставить отзыв']);
  });
});

describe("the customer's own reviews", () => {
  it('are found on the Opencart store by the author, who has no e-mail there', () => {
    const widget = testOpencart().widget;
    const own = new Review({ name: 'Иван Петров', email: 'Иван Петров' });
    const other = new Review({ name: 'Елена' });
    expect([widget.isOwnReview(own, ivan), widget.isOwnReview(other, ivan)]).toEqual([true, false]);
    // Equal names are not enough: a blank name on both sides must not match.
    expect(widget.isOwnReview(new Review({ name: ' ' }), new User({ name: ' ' }))).toBe(false);
  });
});

describe('the time since a review', () => {
  // A fixed now keeps the ages constant. For example, 25 hours falls between 24 and 48 and reads
  // "a day ago", and 375 days falls between 365 and 730.
  const now = new Date('2024-06-10T12:00:00Z');
  it.each([
    ['2024-06-10T11:59:30Z', 'a moment ago'],
    ['2024-06-10T11:30:00Z', '30 minutes ago'],
    ['2024-06-09T11:00:00Z', 'a day ago'],
    ['2024-06-05T12:00:00Z', '5 days ago'],
    ['2023-06-01T12:00:00Z', 'about a year ago'],
  ])('%s reads "%s"', (at, text) => {
    expect(timeAgo(new Date(at), now)).toBe(text);
  });
  it('is empty for an unreadable date', () => {
    // Without the NaN check each comparison would be false and the text would end up as "NaN years
    // ago".
    expect(timeAgo(new Date('x'), now)).toBe('');
  });
});
