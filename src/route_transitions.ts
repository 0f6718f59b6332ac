// The pages' transitions, a chunk of their own: the start opens its first route as the root, which
// never animates, so they load once the first screen stands.
import { createAnimation, iosTransitionAnimation, mdTransitionAnimation, type AnimationBuilder } from '@ionic/react';

export type RouteKind = 'material' | 'ios' | 'fade';

/** Forward 100 ms, the page fading in along ease-out; the way back keeps the platform's default. */
const fadeAnimation: AnimationBuilder = (baseEl, opts) => {
  if (opts.direction === 'back') return mdTransitionAnimation(baseEl, opts);
  return createAnimation().addElement(opts.enteringEl).duration(100).easing('ease-out').fromTo('opacity', '0', '1');
};

/**
 * Ionic's iOS slide, with a page's own bar (a `header` drawn by the page, not Ionic's toolbar) fading
 * in and out as the slide fades a toolbar's buttons; without this the bar would stand still in place.
 */
const iosAnimation: AnimationBuilder = (baseEl, opts) => {
  const animation = iosTransitionAnimation(baseEl, opts);
  const bars = (page: HTMLElement | undefined) => (page ? Array.from(page.querySelectorAll<HTMLElement>(':scope > header')) : []);
  const entering = bars(opts.enteringEl);
  const leaving = bars(opts.leavingEl);
  if (entering.length > 0) animation.addAnimation(createAnimation().addElement(entering).fromTo('opacity', '0.01', '1'));
  if (leaving.length > 0) animation.addAnimation(createAnimation().addElement(leaving).fromTo('opacity', '0.99', '0'));
  return animation;
};

/** The transition of a route of the kind; material for a name the app does not know. */
export function transitionOf(kind: RouteKind | undefined): AnimationBuilder {
  switch (kind) {
    case 'ios':
      return iosAnimation;
    case 'fade':
      return fadeAnimation;
    default:
      return mdTransitionAnimation;
  }
}
