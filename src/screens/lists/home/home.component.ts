import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject } from 'rxjs';
import { SelectAppButtonComponent } from '../widgets/select-app-button.component';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { PageEntrance } from '../../../core/navigation/page-entrance';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { User } from '../../../model/records/user';
import { GeolocationFabComponent } from '../../../device/geolocation-fab.component';
import { NotificationsButtonComponent } from '../notifications/notifications-button.component';

const farmsScreen = () => import('../farms/farms.component').then((m) => m.FarmsComponent);

/** Greets the signed-in user, says which tool is in use (when both are offered) and leads to the farms. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonButton,
    IonMenuButton,
    GeolocationFabComponent,
    NotificationsButtonComponent,
    SelectAppButtonComponent,
  ],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent {
  private readonly _sessions = inject(MobileSessionsService);
  private readonly _rootNav = inject(RootNavService);

  protected readonly user = signal<User | null>(null);
  /** Each event makes the notifications button count the unread notifications again. */
  protected readonly notificationsCountEvents = new Subject<void>();
  /** The widgets beside the greeting are created once the page has begun to enter. */
  protected readonly entrance = new PageEntrance();

  constructor() {
    this._sessions
      .getUser<User>()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => this.user.set(user ?? null));
  }

  ionViewWillEnter(): void {
    // The notifications button counts as it is created, at the first entry; each later one recounts.
    if (this.entrance.started()) this.notificationsCountEvents.next();
    this.entrance.begin();
  }

  protected goToFarmsList(): void {
    void this._rootNav.push(farmsScreen);
  }
}
