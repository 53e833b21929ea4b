/*
 * Checks that stored preferences come back in the kind they were written, and that unreadable ones
 * count as absent. Each test builds its own in-memory backend, so no value carries over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from './key_value_backend.ts';
import { StoredPreferences } from './preferences.ts';

describe('StoredPreferences', () => {
  it('reads back each kind as written', async () => {
    const prefs = new StoredPreferences(new MemoryBackend());
    await prefs.setString('language', 'ru');
    await prefs.setBool('darkTheme', false);
    await prefs.setInt('count', 3);
    await prefs.setStringList('notification', ['{"id":"1"}', 'b']);
    expect(await prefs.getString('language')).toBe('ru');
    expect(await prefs.getBool('darkTheme')).toBe(false);
    expect(await prefs.getInt('count')).toBe(3);
    expect(await prefs.getStringList('notification')).toEqual(['{"id":"1"}', 'b']);
    expect(await prefs.containsKey('language')).toBe(true);
    await prefs.remove('language');
    expect(await prefs.getString('language')).toBeUndefined();
    expect(await prefs.containsKey('language')).toBe(false);
  });

  it('reads a value of another kind, or a corrupt one, as absent', async () => {
    const backend = new MemoryBackend();
    const prefs = new StoredPreferences(backend);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stored as JSON text with its quotes, so it parses to a string and fails the boolean check.
    await prefs.setString('darkTheme', 'true');
    expect(await prefs.getBool('darkTheme')).toBeUndefined();
    await prefs.setBool('n', true);
    expect(await prefs.getInt('n')).toBeUndefined();
    // Set past the typed setters: a valid array, but the 1 makes the whole list absent, not
    // shortened to ["a"].
    backend.entries.set('notification', '["a", 1]');
    expect(await prefs.getStringList('notification')).toBeUndefined();
    backend.entries.set('language', '{not json');
    expect(await prefs.getString('language')).toBeUndefined();
    // The failed read left the text in place, and containsKey looks for it without parsing.
    expect(await prefs.containsKey('language')).toBe(true);
  });

  it('refuses a number that is not whole', async () => {
    const prefs = new StoredPreferences(new MemoryBackend());
    // setInt is async, so its TypeError arrives as a rejection.
    await expect(prefs.setInt('count', 1.5)).rejects.toThrow(TypeError);
  });
});
