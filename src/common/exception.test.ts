/*
 * Checks that errors show as their kind and message, while a bare text shows unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ClientException } from '../brevanta/utils/client_exception.ts';
import { Exception, errorText, UnimplementedError } from './exception.ts';

describe('error text forms', () => {
  it.each([
    [new Exception('Token expired'), 'Exception: Token expired'],
    [new ClientException('Wrong code'), 'ClientException: Wrong code'],
    [new UnimplementedError('getTags'), 'UnimplementedError: getTags'],
    ['bare message', 'bare message'],
  ])('%s shows as %s', (error, text) => {
    expect(errorText(error)).toBe(text);
    // String() must agree with errorText, so either way of printing an error gives the same text.
    expect(String(error)).toBe(text);
  });
});
