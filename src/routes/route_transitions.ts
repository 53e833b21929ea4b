import { type AnimationBuilder, createAnimation, mdTransitionAnimation } from '@ionic/react';
import type { PageRoute } from './page_route.ts';

// How pages come in. Going back uses the standard page transition except for a full-screen
// dialog, which slides down the way it came.

/** A fade-in over 100 ms with an ease-out curve. */
export const fadeIn: AnimationBuilder = (baseEl, opts) => {
  if (opts?.direction === 'back') return mdTransitionAnimation(baseEl, opts);
  return createAnimation()
    .addElement(opts.enteringEl)
    .duration(100)
    .easing('ease-out')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0', '1');
};

/** A full-screen dialog slides up from the bottom, and down again when it closes. */
export const slideUp: AnimationBuilder = (_baseEl, opts) => {
  const root = createAnimation().duration(300).easing('cubic-bezier(0.36,0.66,0.04,1)');
  if (opts?.direction === 'back') {
    root.addAnimation([
      createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'),
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateY(0)', 'translateY(100%)'),
    ]);
    return root;
  }
  return root.addAnimation(
    createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible')
      .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
  );
};

/** The animation for pushing this route; none means the standard page transition. */
export function transitionOf(route: PageRoute): AnimationBuilder | undefined {
  if (route.fullscreenDialog) return slideUp;
  if (route.transition === 'fade') return fadeIn;
  return undefined;
}
