/*
 * Builds the store twice over one tab's session storage and reads through the second, so a value
 * found there cannot come from the first object's memory. Removed and never-set keys both read as
 * undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSecureStore } from './secure_store.ts';

afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe("the browser's secure store", () => {
  it('keeps its values across a reload for the browser session, never in local storage', async () => {
    const before = createSecureStore();
    await before.set('password', 'Anna-demo-1');
    await before.set('opencart_cookie', 'default=1; PHPSESSID=2');
    await before.remove('opencart_cookie');

    // A reload makes the store again over the same tab.
    const after = createSecureStore();
    expect(await after.get('password')).toBe('Anna-demo-1');
    expect(await after.get('opencart_cookie')).toBeUndefined();
    expect(await after.get('username')).toBeUndefined();
    expect(localStorage.length).toBe(0);

    // Emptying session storage stands for closing the tab; a fresh store then finds nothing.
    sessionStorage.clear();
    expect(await createSecureStore().get('password')).toBeUndefined();
  });
});
