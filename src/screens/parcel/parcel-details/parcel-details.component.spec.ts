import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { OAD } from '../../../core/app-switch/oad';
import { provideEnvironment } from '../../../core/config/provide-environment';
import { environment } from '../../../environments/environment';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { ReportsApiService } from '../../../backends/sandorix/reports-api.service';
import { GeolocationService } from '../../../device/geolocation.service';
import { InsomniaService } from '../../../device/insomnia.service';
import { PhytoParcel } from '../../../model/records/phyto-parcel';
import { Species } from '../../../model/records/species';
import { ParcelDetailsComponent } from './parcel-details.component';

describe('ParcelDetailsComponent', () => {
  it('shows the name, both tabs in order, and hands the parcel to each tab as it is shown', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideEnvironment(environment),
        provideIonic({ useSetInputAPI: true }),
        { provide: AppSwitchService, useValue: { getSelectedApp: () => of(OAD.SANDORIX) } },
        { provide: GeolocationService, useValue: {} },
        { provide: InsomniaService, useValue: {} },
        { provide: ReportsApiService, useValue: { fetchOneReport: () => of(null) } },
      ],
    });
    const parcel = new PhytoParcel.Builder()
      .id(3)
      .name('la grande pièce')
      .species(new Species.Builder().code('BLE').name('blé').build())
      .build();
    const fixture = TestBed.createComponent(ParcelDetailsComponent);
    fixture.componentRef.setInput('parcel', parcel);
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;

    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('la grande pièce');
    expect(root.querySelector('ion-title')?.classList).toContain('capitalize');
    expect(
      Array.from(root.querySelectorAll('ion-tab-button')).map((button) => [
        button.getAttribute('tab'),
        button.textContent?.trim(),
      ]),
    ).toEqual([
      ['form', 'Informations parcellaires'],
      ['map', 'Cartographie'],
    ]);
    // The map tab comes first among the tabs themselves, which is the one the core tabs open on.
    expect(root.querySelector('ion-tab')?.getAttribute('tab')).toBe('map');
    expect(root.querySelector('ion-tab[tab="map"] app-map')).not.toBeNull();
    // The information tab is drawn when it is first chosen.
    expect(root.querySelector('ion-tab[tab="form"] app-form')).toBeNull();
    root
      .querySelector('ion-tabs')
      ?.dispatchEvent(new CustomEvent('ionTabsDidChange', { detail: { tab: 'form' } }));
    fixture.detectChanges();
    expect(root.querySelector('ion-tab[tab="form"] app-form')).not.toBeNull();
    const firstField = root.querySelector<HTMLElement & { label?: string }>(
      'ion-tab[tab="form"] ion-input',
    );
    expect(firstField?.label).toBe('Nom');
  });
});
