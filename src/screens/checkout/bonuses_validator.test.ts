/*
 * Runs the write-off check over a table of typed texts, order limits and customer points,
 * comparing the exact message or its absence.
 */
import { describe, expect, it } from 'vitest';
import { BonusesValidator } from './bonuses_validator.ts';

describe('the write-off check', () => {
  it.each([
    ['', 500, undefined, undefined],
    [undefined, 500, undefined, undefined],
    ['abc', 500, undefined, 'Значение должно быть числом'],
    ['NaN', 500, undefined, 'Значение должно быть числом'],
    ['500', 500, undefined, undefined],
    ['150.5', 500, 1250, undefined],
    ['501', 500, undefined, 'Для этой покупки доступно 500.0 бонусов'],
    ['20', undefined, undefined, undefined],
    // Nothing at or below 0 is written off, and never more than the customer holds.
    ['0', 500, 1250, 'Значение должно быть больше нуля'],
    ['-100', 500, 1250, 'Значение должно быть больше нуля'],
    ['150', 500, 120, 'Для этой покупки доступно 120.0 бонусов'],
    ['120', 500, 120, undefined],
    ['90.5', 90.5, 1250, undefined],
    ['91', 90.5, 1250, 'Для этой покупки доступно 90.5 бонусов'],
  ])('%j with a limit of %s and %s points: %j', (text, limit, points, message) => {
    // The smaller known bound applies: with 500 and 120, "150" is refused naming 120.0, while
    // "120" passes because the bound itself is allowed. With neither bound known, any positive
    // number such as "20" is accepted.
    expect(BonusesValidator.validate(text, limit, points)).toBe(message);
  });
});
