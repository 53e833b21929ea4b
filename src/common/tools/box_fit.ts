/** How an image fills its box, as a CSS `object-fit` value. */
export type BoxFit = 'contain' | 'fill' | 'cover' | 'scale-down';

/**
 * The fit that a configuration names: "contain", "fill", "fitHeight", "fitWidth" or
 * "scaleDown"; anything else, or nothing, covers the box. CSS has no fit that scales to one
 * side only, so "fitWidth" and "fitHeight" show the whole image like "contain" (never cropped).
 */
export function boxFit(text: unknown): BoxFit {
  switch (text) {
    case 'contain':
    case 'fitHeight':
    case 'fitWidth':
      return 'contain';
    case 'fill':
      return 'fill';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'cover';
  }
}
