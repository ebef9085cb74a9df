import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { list, map } from 'ionicons/icons';
import { NavStartButtonsComponent } from '../../lists/widgets/nav-start-buttons.component';
import { Parcel } from '../../../model/records/parcel';
import { FormComponent } from '../form/form.component';
import { MapComponent } from '../map/map.component';
import { PhytoReportsComponent } from '../phyto-reports/phyto-reports.component';

// The core element, not Angular's wrapper, which is built around a router outlet.
defineTabs();

/** The tabs' names; also what `ion-tabs` reports on a change. */
export type ParcelTab = 'form' | 'map';

/** What a tab runs when it is shown or hidden, as a pushed screen would on entering or leaving. */
export interface TabLifecycle {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
}

/**
 * A parcel's risk cards above two tabs, "Informations parcellaires" and "Cartographie", opening on the
 * map. Each tab lives, once shown, as long as the screen, so switching keeps its state; the screen passes
 * on its own entering and leaving to the tab shown, and a tab switch to both tabs.
 */
@Component({
  selector: 'app-parcel-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    NavStartButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    FormComponent,
    MapComponent,
    PhytoReportsComponent,
  ],
  styleUrl: './parcel-details.component.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title class="capitalize">{{ parcel().name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="parcel-body">
      <app-phyto-reports class="parcel-reports" [parcel]="parcel()" />
      <!-- The map tab comes first so that the tabs open on it; the bar keeps the order of the titles. -->
      <ion-tabs (ionTabsDidChange)="onTabChanged($event)">
        <ion-tab tab="map">
          <app-map [parcel]="params().parcel" />
        </ion-tab>
        <ion-tab tab="form">
          <!-- Drawn on its first showing, so that its fields stay out of the frames before the transition. -->
          @if (formOpened()) {
            <app-form [parcel]="params().parcel" />
          }
        </ion-tab>
        <ion-tab-bar slot="bottom" color="primary">
          <ion-tab-button tab="form">
            <ion-icon [icon]="listIcon" aria-hidden="true" />
            <ion-label>Informations parcellaires</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="map">
            <ion-icon [icon]="mapIcon" aria-hidden="true" />
            <ion-label>Cartographie</ion-label>
          </ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    </div>
  `,
})
export class ParcelDetailsComponent {
  readonly parcel = input.required<Parcel>();

  /** The root parameters of both tabs. */
  protected readonly params = computed(() => ({ parcel: this.parcel() }));
  protected readonly listIcon = list;
  protected readonly mapIcon = map;

  protected readonly formOpened = signal(false);

  private readonly _form = viewChild(FormComponent);
  private readonly _map = viewChild.required(MapComponent);
  private readonly _selected = signal<ParcelTab>('map');

  ionViewWillEnter(): void {
    this._tab(this._selected()).ionViewWillEnter?.();
  }

  ionViewDidEnter(): void {
    this._tab(this._selected()).ionViewDidEnter?.();
  }

  ionViewWillLeave(): void {
    this._tab(this._selected()).ionViewWillLeave?.();
  }

  protected onTabChanged(event: Event): void {
    const tab = (event as CustomEvent<{ tab: ParcelTab }>).detail.tab;
    const left = this._selected();
    if (tab === left) return;
    this._tab(left).ionViewWillLeave?.();
    this._selected.set(tab);
    // A form drawn now builds its fields as it starts: it has no entering to be told of.
    if (tab === 'form' && !this.formOpened()) {
      this.formOpened.set(true);
      return;
    }
    const shown = this._tab(tab);
    shown.ionViewWillEnter?.();
    shown.ionViewDidEnter?.();
  }

  private _tab(tab: ParcelTab): TabLifecycle {
    return (tab === 'map' ? this._map() : this._form()) ?? {};
  }
}
