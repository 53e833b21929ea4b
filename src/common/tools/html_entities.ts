import he from 'he';

/** Decodes the HTML entities (named, decimal and hexadecimal) that stores leave in names. */
export function decodeHtmlEntities(text: string): string {
  return he.decode(text);
}
