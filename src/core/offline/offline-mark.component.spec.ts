/*
 * Feeds the offline mark from a writable signal and a plain Subject in place of its two services,
 * then compares the text of its status element. The second test plays the shell's part by hand: it
 * calls screenLeaving, emits outcomes, then awaits screenEntered, the order that ties those
 * answers to the entering screen.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ConnectivityService } from './connectivity.service';
import { KeptReadsService, ReadOutcome } from './kept-reads.service';
import { OfflineMarkComponent } from './offline-mark.component';

/**
 * Built from local date parts, month 11 being December, because the component formats the time in
 * the local zone too.
 */
const AT_10_42 = new Date(2026, 11, 30, 10, 42).getTime();
const AT_8_05 = new Date(2026, 11, 29, 8, 5).getTime();

describe('OfflineMarkComponent', () => {
  const online = signal(true);
  const outcomes = new Subject<ReadOutcome>();
  let fixture: ComponentFixture<OfflineMarkComponent>;
  let mark: OfflineMarkComponent;
  let element: HTMLElement;

  beforeEach(async () => {
    online.set(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ConnectivityService, useValue: { online } },
        { provide: KeptReadsService, useValue: { outcomes$: outcomes } },
      ],
    });
    fixture = TestBed.createComponent(OfflineMarkComponent);
    mark = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  // The property sits on the document root, outside the fixture, so a test that ends offline would
  // leave it to the next.
  afterEach(() => document.documentElement.style.removeProperty('--ion-safe-area-top'));

  const shown = async () => {
    await fixture.whenStable();
    return element.querySelector('[role="status"]')?.textContent?.trim() ?? null;
  };
  /** The stack moves to `screen`, with the outcomes of the reads made meanwhile. */
  async function enter(screen: object, ...during: ReadOutcome[]): Promise<void> {
    mark.screenLeaving();
    during.forEach((outcome) => outcomes.next(outcome));
    const nav = new EventTarget() as EventTarget & { getActive(): Promise<object> };
    nav.getActive = () => Promise.resolve(screen);
    const event = new Event('ionNavDidChange');
    // Dispatching sets event.target, which screenEntered asks for the active screen; on an
    // undispatched event it is null.
    nav.dispatchEvent(event);
    await mark.screenEntered(event);
  }

  it('shows nothing online, and makes room above every header while offline', async () => {
    expect(await shown()).toBeNull();
    online.set(false);
    expect(await shown()).toBe('Hors ligne');
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toContain(
      '1.75rem',
    );
    online.set(true);
    expect(await shown()).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toBe('');
  });

  it("dates each screen by the oldest kept answer it shows, until the network's answer replaces it", async () => {
    online.set(false);
    // Kept times are looked up by object identity, so two empty objects stand for two screens.
    const farms = {};
    const parcels = {};
    await enter(farms, { key: 'farms', keptAt: AT_10_42 });
    expect(await shown()).toBe('Hors ligne · données du 30/12/2026 à 10:42');
    outcomes.next({ key: 'count', keptAt: AT_8_05 });
    expect(await shown()).toBe('Hors ligne · données du 29/12/2026 à 08:05');

    await enter(parcels);
    expect(await shown()).toBe('Hors ligne');

    // The network's answer for count removes its 29 December time, so the oldest left is farms at
    // 10:42, remembered from the first visit.
    await enter(farms, { key: 'count', keptAt: null });
    expect(await shown()).toBe('Hors ligne · données du 30/12/2026 à 10:42');
    outcomes.next({ key: 'farms', keptAt: null });
    expect(await shown()).toBe('Hors ligne');
  });
});
