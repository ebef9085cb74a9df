import type { NavOptions } from '@ionic/core/components';

/**
 * Ionic waits one more frame before a transition, for the entering page's elements to draw. Ours are
 * custom elements: they have drawn in the frame the transition was set up in, so the wait would only
 * delay every screen by a frame, and a page's animation starts with the frame it is played in. A new
 * object each time: a stack writes its direction, delegate and animation into the options it is given.
 */
export function noExtraFrame(options: NavOptions = {}): NavOptions {
  return { ...options, deepWait: false };
}
