/*
 * Pins down which addresses documentSource accepts and what it makes of them. A bare name gains
 * the documents folder, a path already under that folder does not gain it twice, and an https
 * address passes through as remote.
 */
import { describe, expect, it } from 'vitest';
import { documentSource } from './documents_path.ts';

describe('a document address', () => {
  it.each([
    ['rules.html', { kind: 'asset', path: 'assets/documents/rules.html' }],
    [
      'assets/documents/terms/offer.html',
      { kind: 'asset', path: 'assets/documents/terms/offer.html' },
    ],
    ['https://shop.example/terms', { kind: 'remote', url: 'https://shop.example/terms' }],
  ])('%s is allowed', (url, source) => {
    expect(documentSource(url)).toEqual(source);
  });

  // Each row must give undefined: "terms//offer.html", for one, fails on its empty middle segment.
  it.each([
    undefined,
    '',
    '../index.html',
    'terms/../../secret.html',
    '/etc/passwd',
    '//evil.example/x.html',
    'http://shop.example/terms',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'a\\..\\b.html',
    'terms//offer.html',
  ])('%s is refused', (url) => {
    expect(documentSource(url)).toBeUndefined();
  });
});
