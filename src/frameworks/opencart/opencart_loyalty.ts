import { isJsonMap, optBool, reqList, textOf } from '../../common/tools/text_forms.ts';
import type { PromotionCheck } from '../../models/entities/promotion_check.ts';
import type { UserPoints } from '../../models/entities/user_points.ts';
import type { RateSellerParams } from '../../services/base_services.ts';
import { promotionCheckFromOpencart, userPointsFromOpencart } from './opencart_loyalty_reads.ts';
import { decodeJson, rawFirstError } from './opencart_protocol.ts';
import { type OpencartClient, type Reply, route, send } from './opencart_routes.ts';

// The store's loyalty programme. Its plug-in keys the bonus card, its QR picture and the
// cheques by phone number, as the store defines them.

/** The top of the rating scale the store is told. */
export const kRatingScaleTop = 5;

/** The store's first message itself. */
const bareMessage = ({ answer }: Reply): never => {
  throw rawFirstError(answer);
};

const kRoutes = {
  /**
   * The bonus card of a phone, asked without the session. A phone without a card, a refusal
   * or an answer that holds no card record gives none.
   */
  bonusCard: route({
    method: 'POST',
    path: 'reward',
    headers: 'none',
    success: 'status',
    read: ({ response }) => {
      const value = decodeJson(response);
      // Some stores answer a phone without a card with a bare 1 instead of a record.
      if (!isJsonMap(value) || !isJsonMap(value.data)) return undefined;
      return userPointsFromOpencart(value.data);
    },
    refused: () => undefined,
  }),
  /** The address of the card's QR picture. */
  qrCode: route({
    method: 'POST',
    path: 'qrcode/createQr',
    headers: 'typeAndCookie',
    success: 'status',
    read: ({ answer }) => {
      const data = answer.data;
      return typeof data === 'string' ? data : undefined;
    },
    refused: () => undefined,
  }),
  /** Judged by "success" alone. */
  cheques: route({
    method: 'POST',
    path: 'dorskcheques',
    headers: 'typeAndCookie',
    success: 'success',
    read: ({ answer }) => reqList(answer.data, 'data').map(promotionCheckFromOpencart),
    refused: bareMessage,
  }),
  /** Judged by "success": a refused rating is the store's message, not a rating taken. */
  rateSeller: route({
    method: 'POST',
    path: 'sellerrating/responseSellerRating',
    headers: 'typeAndCookie',
    success: 'success',
    read: () => {},
    refused: bareMessage,
  }),
  /** Whether the store asks this app version to be updated. */
  appVersion: route({
    method: 'POST',
    path: 'app/check_version',
    headers: 'none',
    success: 'status',
    read: ({ answer }) => optBool(answer.data, 'data'),
    refused: bareMessage,
  }),
};

export function getUserPoints(
  client: OpencartClient,
  phone: string,
): Promise<UserPoints | undefined> {
  return send(client, kRoutes.bonusCard, { body: { phone } });
}

/** The address of the card's QR picture; any failure on the way gives no result. */
export async function getQrUrlByPhone(
  client: OpencartClient,
  phone: string,
): Promise<string | undefined> {
  try {
    return await send(client, kRoutes.qrCode, { body: { telephone: phone } });
  } catch {
    return undefined;
  }
}

/** The promotion cheques of a phone; a refusal is the bare message. */
export function fetchPromotionChecks(
  client: OpencartClient,
  phone: string,
): Promise<PromotionCheck[]> {
  return send(client, kRoutes.cheques, { body: { phone } });
}

/** The customer's rating of a store visit; "later" sends no rating and no comment. */
export function ratingBody(params: RateSellerParams): Record<string, unknown> {
  const later = params.isLater;
  return {
    token: params.token ?? '',
    check_number: params.checkNumber,
    is_later: later ? '1' : '0',
    rating: later ? '0' : textOf(params.rating),
    comment: later ? '' : (params.comment ?? ''),
    max: kRatingScaleTop,
  };
}

/** A failed request and a rating the store refuses fail; the latter with the store's message. */
export function rateSeller(client: OpencartClient, params: RateSellerParams): Promise<void> {
  return send(client, kRoutes.rateSeller, { body: ratingBody(params) });
}

/** A refusal is the bare message. */
export function checkAppVersion(
  client: OpencartClient,
  version: string,
): Promise<boolean | undefined> {
  return send(client, kRoutes.appVersion, { body: { version } });
}
