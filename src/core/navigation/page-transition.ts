import {
  AnimationBuilder,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * Ionic's page transition for the page's mode, the one the stack would pick itself. Given to a stack,
 * it spares each transition the import Ionic makes of it, which waits a task behind the frames being
 * drawn.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  opts?.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
