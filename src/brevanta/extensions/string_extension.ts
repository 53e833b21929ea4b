import { FormatError } from '../../common/tools/text_forms.ts';

/** A URI reference taken apart (RFC 3986); relative references keep their relative path. */
export interface UriReference {
  /** Empty for a relative reference. */
  scheme: string;
  authority: string | undefined;
  path: string;
  /** The raw query, without "?". */
  query: string | undefined;
  fragment: string | undefined;
  /** Decoded query parameters; for a repeated name the last value holds. */
  queryParameters: Record<string, string>;
}

/** A route string: its path and its decoded query parameters. */
export class RoutingData {
  constructor(
    readonly path: string,
    readonly params: Record<string, string>,
  ) {}

  /** The "id" query parameter, if the route has one. */
  getPram(): string | undefined {
    return Object.hasOwn(this.params, 'id') ? this.params.id : undefined;
  }
}

const kReference = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new FormatError(`Invalid URL encoding: ${text}`);
  }
}

function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    params[name] = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
  }
  return params;
}

function parseUriReference(text: string): UriReference {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) throw new FormatError(`Invalid URL encoding: ${text}`);
  const m = kReference.exec(text);
  if (m === null) throw new FormatError(`Invalid URI: ${text}`);
  const [, scheme = '', authority, path = '', query, fragment] = m;
  if (scheme !== '' && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    throw new FormatError(`Invalid scheme: ${text}`);
  }
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const m2 = /^(\[[^\]]*\]|[^[\]:]*)(?::(\d*))?$/.exec(hostPort);
    if (m2 === null) throw new FormatError(`Invalid host or port: ${text}`);
  }
  return {
    scheme,
    authority,
    path,
    query,
    fragment,
    queryParameters: query === undefined ? {} : parseQuery(query),
  };
}

/** The text as a URI reference, or undefined when it is not one. */
export function toUri(text: string): UriReference | undefined {
  try {
    return parseUriReference(text);
  } catch {
    return undefined;
  }
}

/** Splits a route string; throws FormatError when it is not a URI reference. */
export function getRoutingData(text: string): RoutingData {
  const uri = parseUriReference(text);
  return new RoutingData(uri.path, uri.queryParameters);
}

/** The text of a failed name lookup, which is how a missing network shows in an error. */
export function isNoInternetError(text: string): boolean {
  return text.includes('SocketException: Failed host lookup');
}

/** A network address rather than an app asset. */
export function isURLImage(text: string): boolean {
  return text !== '' && text.includes('http');
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
