/** The folder of the documents that ship with the app. */
export const kDocumentsFolder = 'assets/documents/';

export type DocumentSource = { kind: 'asset'; path: string } | { kind: 'remote'; url: string };

/**
 * Where a document may come from: a relative path inside the documents folder (no scheme, no
 * "..", no leading "/"), or a remote https address, which the web view shows. Anything else
 * is refused.
 */
export function documentSource(url: string | undefined): DocumentSource | undefined {
  if (url === undefined || url === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'https:' ? { kind: 'remote', url: parsed.href } : undefined;
    } catch {
      return undefined;
    }
  }
  if (url.startsWith('/') || url.includes('\\') || url.startsWith('//')) return undefined;
  const relative = url.startsWith(kDocumentsFolder) ? url.slice(kDocumentsFolder.length) : url;
  const segments = relative.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return undefined;
  if (!segments.every((s) => /^[\p{L}\p{N}_\-. ]+$/u.test(s))) return undefined;
  return { kind: 'asset', path: `${kDocumentsFolder}${relative}` };
}
