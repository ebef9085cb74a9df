/*
 * Checks how RootNavService opens screens on the navigation stack: loading a chunk first, sharing
 * a double tap, recovering from a failed load and showing a loading indicator when the wait is
 * long. The stack and the feedback service are fakes that record their calls, and the loaders are
 * settled by hand. The service needs attach before any opening, which the shared setup does.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { FeedbackService } from '../feedback/feedback.service';
import { SLOW_WAIT_MS } from '../feedback/loading-after';
import { RootNavService } from './root-nav.service';

@Component({
  selector: 'app-farms-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FarmsStandIn {}

/** A loader whose chunk arrives when the test says so. */
function deferredLoader() {
  // Set each time the loader is called, so they settle the latest promise. A test can use them
  // only after the service has called the loader.
  let arrive!: (screen: Type<unknown>) => void;
  let fail!: (error: Error) => void;
  const loader = vi.fn(
    () =>
      new Promise<Type<unknown>>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables at the time of the call. Returning arrive and fail themselves
  // would hand out undefined, as the loader has not run yet, and would miss the second promise of
  // a retry.
  return { loader, arrive: (screen: Type<unknown>) => arrive(screen), fail: (e: Error) => fail(e) };
}

type Chunk = ReturnType<typeof deferredLoader>;

describe('RootNavService', () => {
  let nav: RootNavService;
  let pushed: unknown[][];
  /** Loading indicators shown, and whether each has been dismissed. */
  let indicators: { text: string; dismissed: boolean }[];

  beforeEach(() => {
    pushed = [];
    indicators = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FeedbackService,
          useValue: {
            showLoading: (text: string) => {
              const indicator = { text, dismissed: false };
              indicators.push(indicator);
              // Stands for the function that dismisses the indicator. The entry stays in the list,
              // so a test can tell an indicator that was shown and removed from one that never
              // appeared.
              return () => (indicator.dismissed = true);
            },
          },
        },
      ],
    });
    nav = TestBed.inject(RootNavService);
    nav.attach({
      // Array push returns the new length, so the comparison gives true, as a stack does when it
      // has made the transition.
      push: async (...args: unknown[]) => pushed.push(['push', ...args]) > 0,
      setRoot: async (...args: unknown[]) => pushed.push(['setRoot', ...args]) > 0,
    } as unknown as IonNav);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The nested group below installs fake timers. Left in place, they would hang the tests that
    // wait on a real setTimeout.
    vi.useRealTimers();
  });

  it('pushes the screen once its chunk has arrived, with its parameters', async () => {
    const chunk = deferredLoader();
    const opened = nav.push(chunk.loader, { farm: 7 });
    await Promise.resolve();
    expect(pushed).toEqual([]);

    chunk.arrive(FarmsStandIn);
    expect(await opened).toBe(true);
    // The last argument comes from noExtraFrame, which adds deepWait even when the caller gives no
    // options.
    expect(pushed).toEqual([['push', FarmsStandIn, { farm: 7 }, { deepWait: false }]]);
  });

  it('opens a screen tapped twice quickly once', async () => {
    const chunk = deferredLoader();
    const first = nav.push(chunk.loader);
    // The same loader function is the key of the service's map of pending openings, so the second
    // call gets the first one's promise. A new arrow function for each tap would count as another
    // screen.
    const second = nav.push(chunk.loader);
    chunk.arrive(FarmsStandIn);
    await Promise.all([first, second]);

    expect(chunk.loader).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
  });

  it('logs a chunk that fails to load, stays put, and opens it on the next tap', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = deferredLoader();
    const failed = nav.setRoot(chunk.loader);
    chunk.fail(new Error('Failed to fetch dynamically imported module'));

    expect(await failed).toBe(false);
    expect(pushed).toEqual([]);
    // The matcher looks for a part of the line, which leaves room for the tag that the logger puts
    // before it.
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining(
        'screen not opened: Error: Failed to fetch dynamically imported module',
      ),
    );

    // Works only if the failure was forgotten at both places: the pending entry is deleted once
    // the opening settles, and loadOnce has to call the loader again, which points arrive at a new
    // promise.
    const retried = nav.setRoot(chunk.loader);
    chunk.arrive(FarmsStandIn);
    expect(await retried).toBe(true);
    // Only the second attempt is recorded. With no options given, setRoot falls back to an
    // animated forward transition, to which deepWait is added.
    expect(pushed).toEqual([
      [
        'setRoot',
        FarmsStandIn,
        undefined,
        { animated: true, direction: 'forward', deepWait: false },
      ],
    ]);
  });

  it('takes a component class as it is', async () => {
    // The compiled component carries Angular's definition, by which resolveScreen tells a class
    // from a loader. Without that check the class would be called as a function.
    await nav.push(FarmsStandIn);
    expect(pushed).toEqual([['push', FarmsStandIn, undefined, { deepWait: false }]]);
  });

  it('gives each pop options of its own, since the stack writes into them', async () => {
    const given: unknown[] = [];
    nav.attach({
      pop: async (options: Record<string, unknown>) => {
        // Records a copy, since the lines below write into the object as a real stack would.
        // Keeping the object itself would show those writes in the list. Options shared between
        // pops would bring direction and delegate into the second entry.
        given.push({ ...options });
        options['direction'] = 'back';
        options['delegate'] = 'the first stack';
        return true;
      },
    } as unknown as IonNav);
    await nav.pop();
    await nav.pop();
    expect(given).toEqual([{ deepWait: false }, { deepWait: false }]);
  });

  it("brings a prepared screen's code once, for its opening to use", async () => {
    const chunk = deferredLoader();
    nav.prepare(chunk.loader);
    expect(chunk.loader).toHaveBeenCalledTimes(1);
    chunk.arrive(FarmsStandIn);

    expect(await nav.setRoot(chunk.loader)).toBe(true);
    expect(chunk.loader).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
    expect(indicators).toEqual([]);
  });

  it('loads again, on opening, a screen whose preparation failed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const chunk = deferredLoader();
    nav.prepare(chunk.loader);
    chunk.fail(new Error('offline'));
    // Lets the rejection run through its handlers first, so that the opening below starts a new
    // load and does not join the failed one.
    await new Promise((settled) => setTimeout(settled));

    const opened = nav.push(chunk.loader);
    chunk.arrive(FarmsStandIn);
    expect(await opened).toBe(true);
    expect(chunk.loader).toHaveBeenCalledTimes(2);
  });

  describe('while the code of a screen is on its way', () => {
    // Runs after the outer setup and before each test's opening, so the timer behind the indicator
    // is a fake one.
    beforeEach(() => vi.useFakeTimers());

    it('shows a loading indicator after 300 ms, until the code has come', async () => {
      const chunk = deferredLoader();
      const opened = nav.push(chunk.loader);
      // Stops one millisecond short of the limit, so the next step of 1 ms pins the exact moment
      // at which the indicator appears.
      await vi.advanceTimersByTimeAsync(SLOW_WAIT_MS - 1);
      expect(indicators).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(indicators).toEqual([{ text: 'Chargement en cours...', dismissed: false }]);

      chunk.arrive(FarmsStandIn);
      expect(await opened).toBe(true);
      expect(indicators).toEqual([{ text: 'Chargement en cours...', dismissed: true }]);
    });

    it.each([
      { case: 'code that comes quickly', settle: (c: Chunk) => c.arrive(FarmsStandIn) },
      { case: 'code that fails quickly', settle: (c: Chunk) => c.fail(new Error('offline')) },
    ])('shows none for $case', async ({ settle }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const chunk = deferredLoader();
      const opened = nav.setRoot(chunk.loader);
      await vi.advanceTimersByTimeAsync(SLOW_WAIT_MS - 50);
      settle(chunk);
      await opened;
      // Goes well past the limit: a timer left running after the code had settled would show its
      // indicator here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(indicators).toEqual([]);
    });

    it('takes the indicator away when the code never comes', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const chunk = deferredLoader();
      const opened = nav.push(chunk.loader);
      await vi.advanceTimersByTimeAsync(SLOW_WAIT_MS);
      // The indicator is already up at this point. It is removed by a finally handler, which runs
      // on a rejection as well as on an arrival.
      chunk.fail(new Error('Failed to fetch dynamically imported module'));
      expect(await opened).toBe(false);
      expect(indicators).toEqual([{ text: 'Chargement en cours...', dismissed: true }]);
    });
  });
});
