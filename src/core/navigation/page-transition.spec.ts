/*
 * Compares the transition that pageTransition builds with the one Ionic's own builder makes for
 * the same mode, elements and direction. Each call returns a new animation object, so the duration
 * and easing are compared, not the identity.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { pageTransition } from './page-transition';

describe('pageTransition', () => {
  function pages() {
    const base = document.createElement('div');
    const leaving = document.createElement('div');
    const entering = document.createElement('div');
    for (const page of [leaving, entering]) {
      page.classList.add('ion-page');
      base.append(page);
    }
    return { base, leavingEl: leaving, enteringEl: entering };
  }

  it.each([
    { mode: 'md' as const, ionics: mdTransitionAnimation },
    { mode: 'ios' as const, ionics: iosTransitionAnimation },
  ])("plays Ionic's own $mode transition in $mode mode", ({ mode, ionics }) => {
    for (const direction of ['forward', 'back'] as const) {
      // Each direction gets new page elements, so nothing that a builder does to them carries over
      // to the next comparison.
      const { base, ...rest } = pages();
      const opts = { mode, direction, baseEl: base, ...rest };
      const built = pageTransition(base, opts);
      const expected = ionics(base, opts);
      expect(built.getDuration()).toBe(expected.getDuration());
      expect(built.getEasing()).toBe(expected.getEasing());
    }
  });
});
