/*
 * Checks the home page for three outcomes of the cached-user read, then its button to the farms
 * and its widgets over several entries. Heavy children are replaced by stubs before the component
 * is created, and the page-enter hook is called by hand because no Ionic outlet runs here. The
 * order matters: the widgets must be absent before the first entry, and the recount total depends
 * on how many entries came before.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, of } from 'rxjs';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { User } from '../../../model/records/user';
import { NotificationsButtonStub, stubHeaderWidgets } from '../testing/header-widget-stubs';
import { SelectAppButtonComponent } from '../widgets/select-app-button.component';
import { HomeComponent } from './home.component';

/** Stands in for the tool button, which reads the selected tool from the cache. */
@Component({
  selector: 'app-select-app-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class SelectAppButtonStub {}

describe('HomeComponent', () => {
  // The two rows without a user take different paths: of(undefined) emits and is turned into null,
  // while EMPTY completes without emitting, so the signal keeps its initial null. Both must leave
  // the greeting without a name line.
  it.each([
    [
      'a cached user',
      of(new User({ firstName: 'Hélène', lastName: 'Le Bihan' })),
      'Hélène Le Bihan',
    ],
    ['no cached user', of(undefined), null],
    ['a cache read that ends empty', EMPTY, null],
  ])('greets %s', async (_name, user, line) => {
    const pushed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MobileSessionsService, useValue: { getUser: () => user } },
        { provide: RootNavService, useValue: { push: (screen: unknown) => pushed.push(screen) } },
      ],
    });
    stubHeaderWidgets(HomeComponent);
    // The override has to come before createComponent, since a component's imports are fixed once
    // it is compiled for the test.
    TestBed.overrideComponent(HomeComponent, {
      remove: { imports: [SelectAppButtonComponent] },
      add: { imports: [SelectAppButtonStub] },
    });
    const fixture = TestBed.createComponent(HomeComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('ion-card-title')!.textContent!.trim()).toBe('Bienvenue');
    // A missing name element gives null rather than an empty string, so the rows without a user
    // prove that the line is absent and not just blank.
    expect(element.querySelector('.user-name')?.textContent?.trim() ?? null).toBe(line);

    const button = element.querySelector<HTMLElement>('ion-footer ion-button')!;
    expect(button.textContent!.trim()).toBe('Accéder à mes conseils >');
    button.click();
    expect(pushed).toHaveLength(1);

    // The widgets beside the greeting come once the page has begun to enter.
    const widgets = () =>
      ['app-notifications-button', 'app-geolocation-fab', 'app-select-app-button'].filter(
        (selector) => element.querySelector(selector),
      );
    expect(widgets()).toEqual([]);
    fixture.componentInstance.ionViewWillEnter();
    // The widgets may need more than one render to appear, so the check is repeated until all
    // three are there or the wait times out.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(widgets()).toHaveLength(3);
    });
    // The button counts as it is created: each entry after the first recounts.
    expect(NotificationsButtonStub.reloads).toBe(0);
    // With the first entry above, these make three entries: the first counted nothing here, the
    // next two add one each, hence 2.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(NotificationsButtonStub.reloads).toBe(2);
    // Always the stack's root: the menu button alone starts the bar.
    expect(element.querySelector('ion-toolbar ion-menu-button')).not.toBeNull();
    expect(element.querySelector('ion-back-button')).toBeNull();
  });
});
