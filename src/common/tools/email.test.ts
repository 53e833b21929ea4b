import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email.ts';

describe('the e-mail test', () => {
  it.each([
    ['a@b.c', true],
    ['anna.smirnova@mail.example.com', true],
    ['o.k+tag@my-shop.ru', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.b.c', false],
    // Held to its end: a second address or words after a good start fail.
    ['a@b.c, x@y', false],
    ['a@b.c x', false],
    ['a@b.c1', false],
  ])('takes %j as an e-mail: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
