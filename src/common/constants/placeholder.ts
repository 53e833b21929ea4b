import { readSettings } from '../config/settings.ts';

/**
 * The picture shown where a category, page or product has no image of its own. A
 * deployment setting; the default is the app's own asset, from the app's root so that it
 * resolves the same on every route.
 */
export const kDefaultImage: string =
  readSettings().placeholderImage || `${import.meta.env.BASE_URL}assets/images/placeholder.svg`;
