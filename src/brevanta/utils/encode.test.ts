/*
 * Covers each padding case: three bytes need none, two need "=", and four (ё takes two) need "==".
 */
import { expect, it } from 'vitest';
import { EncodeUtils } from './encode.ts';

it('encodes a cookie as padded Base64 of its UTF-8 bytes', () => {
  expect(EncodeUtils.encodeCookie('abc')).toBe('YWJj');
  expect(EncodeUtils.encodeCookie('ab')).toBe('YWI=');
  expect(EncodeUtils.encodeCookie('ё|x')).toBe('0ZF8eA==');
});
