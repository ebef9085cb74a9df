/*
 * Checks when PageEntrance reports that a page's entering animation has started. A fake page hands
 * out one animation whose ready promise the test settles by hand, and each case lets a timer turn
 * pass before it looks at the signal.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageEntrance } from './page-entrance';

/** A page whose entering animation starts when the test says, or is cut short. */
function pageWithAnimation() {
  // Both are assigned while the Promise is being constructed, since its executor runs
  // synchronously, so they are set by the time they are returned.
  let start!: () => void;
  let cut!: (reason: unknown) => void;
  const ready = new Promise<Animation>((resolve, reject) => {
    start = () => resolve({} as Animation);
    cut = reject;
  });
  const page = document.createElement('div');
  const getAnimations = vi.fn(() => [{ ready } as unknown as Animation]);
  Object.assign(page, { getAnimations });
  return { page, getAnimations, start, cut };
}

function entranceOf(page: HTMLElement): PageEntrance {
  TestBed.configureTestingModule({
    providers: [{ provide: ElementRef, useValue: new ElementRef(page) }],
  });
  // PageEntrance calls inject in a field initializer, which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new PageEntrance());
}

/**
 * A timer fires after the queued microtasks have run, so awaiting this lets begin's microtask and
 * its promise chain finish.
 */
const tasks = () => new Promise((resolve) => setTimeout(resolve));

describe('PageEntrance', () => {
  it('tells the page once its entering animation has started, not before', async () => {
    const { page, getAnimations, start } = pageWithAnimation();
    const entrance = entranceOf(page);
    entrance.begin();
    // The transition plays after the event that called begin: its animations are read then.
    expect(getAnimations).not.toHaveBeenCalled();
    await tasks();
    expect(getAnimations).toHaveBeenCalledWith({ subtree: true });
    expect(entrance.started()).toBe(false);
    start();
    await tasks();
    expect(entrance.started()).toBe(true);
  });

  it('tells the page too when the transition is cut short', async () => {
    const { page, cut } = pageWithAnimation();
    const entrance = entranceOf(page);
    entrance.begin();
    cut(new DOMException('The animation was cancelled.', 'AbortError'));
    await tasks();
    expect(entrance.started()).toBe(true);
  });

  it('tells the page at once where the web view has no animations API', async () => {
    // This element is given no fake animations. An empty list leaves Promise.all nothing to wait
    // for, so the signal is set without any start.
    const entrance = entranceOf(document.createElement('div'));
    entrance.begin();
    await tasks();
    expect(entrance.started()).toBe(true);
  });
});
