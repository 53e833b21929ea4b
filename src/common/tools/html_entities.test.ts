/*
 * Runs one table of texts through both entity decoders, then checks what is particular to the one
 * backed by a text area. These tests need a document: without one, decodeHtmlEntities falls back
 * to the small decoder and the two would no longer be compared.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities, decodeWithoutDocument } from './html_entities.ts';

// Both decoders agree on what stores send; the browser's knows every named entity.
const cases: [string, string][] = [
  ['Дом &amp; сад', 'Дом & сад'],
  ['Хлопок &quot;премиум&quot;', 'Хлопок "премиум"'],
  ['&laquo;Ёлка&raquo; &mdash; 5&nbsp;шт', '«Ёлка» — 5\u00a0шт'],
  ['&#1044;&#x434;&#X44E;', 'Ддю'],
  ['&#128512; &#x1F600;', '😀 😀'],
  ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
  ['a &lt;b&gt; c', 'a <b> c'],
  ['no entities at all', 'no entities at all'],
  ['AT&T &unknown; &constructor; & ;', 'AT&T &unknown; &constructor; & ;'],
];

describe('decodeHtmlEntities', () => {
  it.each(cases)('%s', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
    // "&constructor;" stays as written because the table is asked for its own keys, not inherited
    // ones.
    expect(decodeWithoutDocument(text)).toBe(decoded);
  });

  it('keeps markup as text and creates no element', () => {
    const text = '<img src=x onerror="window.__hit=1">&amp;<script>window.__hit=2</script>';
    expect(decodeHtmlEntities(text)).toBe(
      '<img src=x onerror="window.__hit=1">&<script>window.__hit=2</script>',
    );
    expect(document.querySelector('img, script')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // These names are missing from kNamed, so the small decoder would leave them as they are.
  it('knows the named entities the short table leaves out', () => {
    expect(decodeHtmlEntities('&hearts; &Omega; &rarr;')).toBe('♥ Ω →');
  });

  it('decodes a long text quickly', () => {
    // One time limit covers both decoders, each given 250,000 characters.
    const started = performance.now();
    expect(decodeHtmlEntities('&amp;'.repeat(50_000))).toBe('&'.repeat(50_000));
    expect(decodeWithoutDocument('&amp;'.repeat(50_000))).toBe('&'.repeat(50_000));
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
