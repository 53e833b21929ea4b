/*
 * Checks that a form is unavailable until it is provided, and that the error names both the record
 * and the missing form.
 */
import { describe, expect, it } from 'vitest';
import { StoreFormMissingError, StoreForms } from './entity_reads.ts';

describe('StoreForms', () => {
  it('gives what a store provided and names the form a store has not provided', () => {
    const forms = new StoreForms<{ fromShopJson: (json: unknown) => string }>('Thing');
    expect(() => forms.of('fromShopJson')).toThrow(StoreFormMissingError);
    expect(() => forms.of('fromShopJson')).toThrow('Thing.fromShopJson is not loaded');
    // Providing on the same instance makes the lookup that just threw succeed.
    forms.provide({ fromShopJson: (json) => `thing ${String(json)}` });
    expect(forms.of('fromShopJson')(1)).toBe('thing 1');
  });
});
