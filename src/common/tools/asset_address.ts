/**
 * The address of a picture named in the layout: web addresses and absolute paths as they
 * are, asset paths ("assets/icons/x.svg") from the app's root whatever page shows them.
 */
export function assetAddress(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
