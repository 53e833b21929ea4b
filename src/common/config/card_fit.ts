import { type BoxFit, boxFit } from '../tools/box_fit.ts';
import { Configurations } from './configurations.ts';

/** How the product card's image fills its box: the card section's "fit" (cover when none). */
export function kCardFit(): BoxFit {
  return boxFit(Configurations.productCard.fit);
}
