/*
 * Serves the bonus card, its QR address, the customer's cheques, the rating of a cheque and the
 * app version check. Cards and cheques are tied to people by phone digits, so most requests
 * normalise a phone first and then search the shared accounts. Rating a cheque writes to the same
 * card history that the card answer reads, so the credit shows up in the next answer. Access
 * differs by route: rating needs a signed-in customer, while the QR and cheque routes need just a
 * session.
 */
import type { Control } from '../control.ts';
import type { BonusCard, BonusEntry } from '../data/customers.ts';
import { field, type Handler, json, ok, originOf, refuse } from '../kit.ts';
import { randomToken } from '../passwords.ts';
import type { StoreState } from '../state.ts';
import { BAD_PHONE, cardBalance, cardOfCustomer } from './account.ts';
import { NO_BONUS_CARD } from './checkout.ts';
import {
  dateTimeText,
  dayText,
  numberOf,
  phoneDigits,
  requireCustomer,
  requireSession,
  textField,
  wrongMethod,
} from './request_checks.ts';

/** Bonuses credited for rating a store visit. */
export const RATING_BONUS = 50;
export const QR_PATH = '/image/qr/';

function entryAnswer(e: BonusEntry) {
  return { expiryDate: e.date, summa: e.amount, expiryText: e.text };
}

/**
 * The history is copied before it is reversed because reverse works in place and would flip the
 * stored card. The total is computed by cardBalance and sent as a string.
 */
export function cardAnswer(card: BonusCard): Record<string, unknown> {
  return {
    bonuscard: card.number,
    user_bonus_total: String(cardBalance(card)),
    // Newest first, as the card's history reads.
    bonusinfo: [...card.history].reverse().map(entryAnswer),
    deducbonus: card.expiring.map(entryAnswer),
  };
}

export function loyaltyRoutes(state: StoreState, control: Control): Record<string, Handler> {
  const { accounts } = state;
  const cardByPhone = (digits: string) => accounts.cards.find((c) => c.phone === digits);

  return {
    // Keyed by phone alone and sent without the session cookie: that is the plug-in's protocol.
    reward: (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const phone = phoneDigits(field(req, 'phone'));
      if (!phone) return refuse(400, BAD_PHONE);
      const card = cardByPhone(phone);
      // A phone without a card is an ordinary answer, not a failed request: status 200 and
      // no "data", as the plug-in gives it.
      if (!card) return json(200, { success: 0, error: [NO_BONUS_CARD] });
      return ok(cardAnswer(card));
    },

    'qrcode/createQr': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { refusal } = requireSession(state, req);
      if (refusal) return refusal;
      const phone = phoneDigits(field(req, 'telephone'));
      if (!phone) return refuse(400, BAD_PHONE);
      const card = cardByPhone(phone);
      if (!card) return refuse(404, NO_BONUS_CARD);
      // The address names an opaque token, not the phone or the card.
      const token = randomToken();
      accounts.qrTokens.set(token, card.number);
      // Holds the table at 1000 tokens: adding the 1001st drops the first key, which is the oldest
      // because keys keep their insertion order. The address made from a dropped token then has no
      // card behind it here.
      if (accounts.qrTokens.size > 1000) {
        const oldest = accounts.qrTokens.keys().next().value;
        if (oldest !== undefined) accounts.qrTokens.delete(oldest);
      }
      return ok(`${originOf(req)}${QR_PATH}${token}.svg`);
    },

    dorskcheques: (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { refusal } = requireSession(state, req);
      if (refusal) return refusal;
      const phone = phoneDigits(field(req, 'phone'));
      if (!phone) return refuse(400, BAD_PHONE);
      // The filter makes a new array, so sorting latest first does not reorder the stored cheques.
      return ok(
        accounts.cheques
          .filter((c) => c.phone === phone)
          .sort((a, b) => b.date.localeCompare(a.date))
          .map((c) => ({ Номер: c.number, Дата: c.date })),
      );
    },

    'sellerrating/responseSellerRating': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      const { customer, refusal } = requireCustomer(state, req);
      if (!customer) return refusal;
      // Only the customer the cheque was issued to rates it; another's cheque is not found.
      const phones = new Set([
        phoneDigits(customer.telephone),
        cardOfCustomer(accounts, customer)?.phone,
      ]);
      // The phones may differ between the account and its card, and a cheque issued to either one
      // matches.
      const cheque = accounts.cheques.find(
        (c) => c.number === textField(req, 'check_number') && phones.has(c.phone),
      );
      if (!cheque) return refuse(404, 'Чек не найден');
      // A cheque takes one rating, which also means its bonus is credited once. This comes before
      // the postponing branch, so a rated cheque cannot be postponed either.
      if (cheque.rating) return refuse(409, 'Этот чек уже оценён');
      const later = textField(req, 'is_later') === '1';
      // Postponing notes the time and leaves the rating unset, so the same cheque can still be
      // rated later.
      if (later) {
        cheque.laterAt = dateTimeText();
        return ok([]);
      }
      // The request's own scale can lower the upper bound but not raise it: a max of 3 refuses a
      // 4, while a max of 10 still stops at 5.
      const max = numberOf(field(req, 'max')) ?? 5;
      const rating = numberOf(field(req, 'rating'));
      if (rating === undefined || rating < 1 || rating > Math.min(max, 5)) {
        return refuse(400, 'Оценка должна быть от 1 до 5');
      }
      cheque.rating = {
        rating,
        comment: textField(req, 'comment').slice(0, 1000),
        at: dateTimeText(),
      };
      // Appended at the end because the card answer reverses the history to show the newest entry
      // first.
      cardByPhone(cheque.phone)?.history.push({
        date: dayText(),
        amount: RATING_BONUS,
        text: `Бонусы за оценку покупки по чеку ${cheque.number}`,
      });
      return ok({ points: RATING_BONUS });
    },

    'app/check_version': (req) => {
      const bad = wrongMethod(req, 'POST');
      if (bad) return bad;
      // The version only has to be present; its value does not affect the answer.
      if (!textField(req, 'version')) return refuse(400, 'Version required');
      // Tests switch the answer with POST /__control/flags {"updateRequired": true}.
      return ok(control.flags.updateRequired === true);
    },
  };
}
