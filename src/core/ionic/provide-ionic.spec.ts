/*
 * Mounts a small component through Ionic's two dynamic routes, a push onto `ion-nav` and a modal,
 * with `provideIonic` as the only Ionic setup. In both cases the farm name is passed as a plain
 * property and must come out as rendered text, which proves that the delegate created the
 * component and set its signal input.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  input,
  provideZonelessChangeDetection,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './provide-ionic';

@Component({
  selector: 'app-farm-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="farm">{{ farm() }}</p>`,
})
class FarmStandIn {
  /**
   * A required input throws when read before it is set, so a lost parameter cannot pass unnoticed.
   */
  readonly farm = input.required<string>();
}

@Component({
  selector: 'app-nav-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  providers: [ModalController],
  template: `<ion-app><ion-nav [animated]="false"></ion-nav></ion-app>`,
})
class NavHost {
  readonly nav = viewChild.required(IonNav);
}

// Our own provider set stands in for Ionic's: an update that changes what the navigation stack or the
// overlays need from it must fail here.
describe('provideIonic', () => {
  beforeEach(() => {
    // `useSetInputAPI` makes Ionic's delegate set properties through `setInput`; a plain
    // assignment would overwrite the signal instead of feeding it.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ useSetInputAPI: true, animated: false, swipeBackEnabled: false }),
      ],
    });
  });

  async function host() {
    const fixture = TestBed.createComponent(NavHost);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Without zones the test drives change detection itself: each attempt runs a tick, then retries
  // until the element exists and has text.
  const rendered = async (root: ParentNode, selector: string) => {
    await vi.waitFor(() => {
      TestBed.inject(ApplicationRef).tick();
      expect(root.querySelector(selector)?.textContent).toBeTruthy();
    });
    return root.querySelector(selector)!.textContent;
  };

  it('pushes a screen onto ion-nav with its navigation parameters as signal inputs', async () => {
    const fixture = await host();
    await fixture.componentInstance.nav().push(FarmStandIn, { farm: 'Ferme de la Lande' });

    const page = fixture.nativeElement.querySelector('ion-nav app-farm-stand-in');
    expect(page).not.toBeNull();
    expect(await rendered(page, '.farm')).toBe('Ferme de la Lande');
  });

  it('opens a modal from the controller a screen provides, with its properties as inputs', async () => {
    const fixture = await host();
    // Taken from the host's own injector, because `NavHost` provides the controller.
    const modals = fixture.debugElement.injector.get(ModalController);
    const modal = await modals.create({
      component: FarmStandIn,
      componentProps: { farm: 'GAEC du Bois Joli' },
    });
    await modal.present();

    expect(document.querySelector('ion-modal')).toBe(modal);
    expect(await rendered(modal, 'app-farm-stand-in .farm')).toBe('GAEC du Bois Joli');
    await modal.dismiss();
    // Awaiting `dismiss` must be enough for the element to have left the document.
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
