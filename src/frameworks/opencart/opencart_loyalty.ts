import { isJsonMap, optBool, realText, reqList } from '../../common/tools/text_forms.ts';
import type { PromotionCheck } from '../../models/entities/promotion_check.ts';
import type { UserPoints } from '../../models/entities/user_points.ts';
import type { RateSellerParams } from '../../services/base_services.ts';
import { promotionCheckFromOpencart, userPointsFromOpencart } from './opencart_loyalty_reads.ts';
import {
  decodeAnswer,
  decodeJson,
  type OpencartClient,
  rawFirstError,
} from './opencart_protocol.ts';

// The store's loyalty programme. Its plug-in keys the bonus card, its QR picture and the
// cheques by phone number, as the store defines them.

/** The top of the rating scale the store is told. */
export const kRatingScaleTop = 5;

/**
 * The bonus card of a phone number, asked without the session. A phone without a card, a
 * refusal or an answer that holds no card record gives no result.
 */
export async function getUserPoints(
  client: OpencartClient,
  phone: string,
): Promise<UserPoints | undefined> {
  const response = await client.send('POST', 'reward', { headers: 'none', body: { phone } });
  if (response.statusCode !== 200) return undefined;
  const value = decodeJson(response);
  // Some stores answer a phone without a card with a bare 1 instead of a record.
  if (!isJsonMap(value) || !isJsonMap(value.data)) return undefined;
  return userPointsFromOpencart(value.data);
}

/** The address of the card's QR picture; any failure on the way gives no result. */
export async function getQrUrlByPhone(
  client: OpencartClient,
  phone: string,
): Promise<string | undefined> {
  try {
    const response = await client.send('POST', 'qrcode/createQr', {
      headers: 'typeAndCookie',
      body: { telephone: phone },
    });
    if (response.statusCode !== 200) return undefined;
    const data = decodeAnswer(response).data;
    return typeof data === 'string' ? data : undefined;
  } catch {
    return undefined;
  }
}

/** The promotion cheques of a phone; judged by "success" alone, refused with the bare message. */
export async function fetchPromotionChecks(
  client: OpencartClient,
  phone: string,
): Promise<PromotionCheck[]> {
  const response = await client.send('POST', 'dorskcheques', {
    headers: 'typeAndCookie',
    body: { phone },
  });
  const answer = decodeAnswer(response);
  if (answer.success !== 1) throw rawFirstError(answer);
  return reqList(answer.data, 'data').map(promotionCheckFromOpencart);
}

/** The customer's rating of a store visit; "later" sends no rating and no comment. */
export function ratingBody(params: RateSellerParams): Record<string, unknown> {
  const later = params.isLater;
  return {
    token: params.token ?? '',
    check_number: params.checkNumber,
    is_later: later ? '1' : '0',
    rating: later ? '0' : realText(params.rating),
    comment: later ? '' : (params.comment ?? ''),
    max: kRatingScaleTop,
  };
}

/** The answer is not examined; only a failed request fails. */
export async function rateSeller(client: OpencartClient, params: RateSellerParams): Promise<void> {
  await client.send('POST', 'sellerrating/responseSellerRating', {
    headers: 'typeAndCookie',
    body: ratingBody(params),
  });
}

/** Whether the store asks this app version to be updated; a refusal is the bare message. */
export async function checkAppVersion(
  client: OpencartClient,
  version: string,
): Promise<boolean | undefined> {
  const response = await client.send('POST', 'app/check_version', {
    headers: 'none',
    body: { version },
  });
  const answer = decodeAnswer(response);
  if (response.statusCode !== 200) throw rawFirstError(answer);
  return optBool(answer.data, 'data');
}
