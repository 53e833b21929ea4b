import { realText, tryParseReal } from '../../common/tools/text_forms.ts';

export const kNotANumber = 'Значение должно быть числом';
export const kNotPositive = 'Значение должно быть больше нуля';

/** "Для этой покупки доступно 500.0 бонусов". */
export function bonusLimitMessage(most: number): string {
  return `Для этой покупки доступно ${realText(most)} бонусов`;
}

/** The most bonuses an order may take: the order's limit, within what the customer holds. */
export function writeOffLimit(
  pointsTotal: number | undefined,
  points: number | undefined,
): number | undefined {
  const known = [pointsTotal, points].filter(
    (v): v is number => v !== undefined && !Number.isNaN(v),
  );
  return known.length === 0 ? undefined : Math.min(...known);
}

/** The check of the write-off field. */
export class BonusesValidator {
  /**
   * None when the text is accepted: empty, or an amount above 0 within the order's limit and
   * the customer's points; otherwise the message to show under the field.
   */
  static validate(
    text: string | undefined,
    pointsTotal: number | undefined,
    points?: number,
  ): string | undefined {
    if (text === undefined || text === '') return undefined;
    const amount = tryParseReal(text);
    if (amount === undefined || Number.isNaN(amount)) return kNotANumber;
    if (!(amount > 0)) return kNotPositive;
    const most = writeOffLimit(pointsTotal, points);
    if (most !== undefined && amount > most) return bonusLimitMessage(most);
    return undefined;
  }
}
