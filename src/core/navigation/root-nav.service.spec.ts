import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { RootNavService } from './root-nav.service';

@Component({
  selector: 'app-farms-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FarmsStandIn {}

/** A loader whose chunk arrives when the test says so. */
function deferredLoader() {
  let arrive!: (screen: Type<unknown>) => void;
  let fail!: (error: Error) => void;
  const loader = vi.fn(
    () =>
      new Promise<Type<unknown>>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { loader, arrive: (screen: Type<unknown>) => arrive(screen), fail: (e: Error) => fail(e) };
}

describe('RootNavService', () => {
  let nav: RootNavService;
  let pushed: unknown[][];

  beforeEach(() => {
    pushed = [];
    nav = TestBed.inject(RootNavService);
    nav.attach({
      push: async (...args: unknown[]) => pushed.push(['push', ...args]) > 0,
      setRoot: async (...args: unknown[]) => pushed.push(['setRoot', ...args]) > 0,
    } as unknown as IonNav);
  });

  afterEach(() => vi.restoreAllMocks());

  it('pushes the screen once its chunk has arrived, with its parameters', async () => {
    const chunk = deferredLoader();
    const opened = nav.push(chunk.loader, { farm: 7 });
    await Promise.resolve();
    expect(pushed).toEqual([]);

    chunk.arrive(FarmsStandIn);
    expect(await opened).toBe(true);
    expect(pushed).toEqual([['push', FarmsStandIn, { farm: 7 }, undefined]]);
  });

  it('opens a screen tapped twice quickly once', async () => {
    const chunk = deferredLoader();
    const first = nav.push(chunk.loader);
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
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining(
        'screen not opened: Error: Failed to fetch dynamically imported module',
      ),
    );

    const retried = nav.setRoot(chunk.loader);
    chunk.arrive(FarmsStandIn);
    expect(await retried).toBe(true);
    expect(pushed).toEqual([
      ['setRoot', FarmsStandIn, undefined, { animated: true, direction: 'forward' }],
    ]);
  });

  it('takes a component class as it is', async () => {
    await nav.push(FarmsStandIn);
    expect(pushed).toEqual([['push', FarmsStandIn, undefined, undefined]]);
  });
});
