import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonSplitPane,
  IonToolbar,
  MenuController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { browsers, home, logOut, notifications, personCircle } from 'ionicons/icons';
import { MobileSessionsService } from '../../auth/mobile-sessions.service';
import { LoginComponent } from '../../auth/login/login.component';
import { UTILS_ENV } from '../../core/config/environment.tokens';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { FarmsComponent } from '../../screens/lists/farms/farms.component';
import { HomeComponent } from '../../screens/lists/home/home.component';
import { NotificationsComponent } from '../../screens/lists/notifications/notifications.component';
import { MenuEntry } from './menu-entry';

/** The side menu (a drawer on phones, a fixed pane on wide screens) and the main navigation stack. */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonNav,
  ],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent implements AfterViewInit {
  // Creating the shell brings up the session chain: cache, identity client, session services.
  private readonly sessions = inject(MobileSessionsService);
  private readonly menu = inject(MenuController);
  private readonly rootNav = inject(RootNavService);
  private readonly nav = viewChild.required(IonNav);

  protected readonly version = inject(UTILS_ENV).version;
  protected readonly rootPage = LoginComponent;
  protected readonly pages: readonly MenuEntry[] = [
    { title: 'Accueil', icon: 'home', component: HomeComponent },
    { title: 'Mes exploitations', icon: 'browsers', component: FarmsComponent },
    { title: 'Mes notifications', icon: 'notifications', component: NotificationsComponent },
    { title: 'Se déconnecter', icon: 'log-out', component: LoginComponent },
  ];

  constructor() {
    // "contact" is the user picture of the menu header.
    addIcons({ home, browsers, notifications, 'log-out': logOut, contact: personCircle });
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
  }

  protected async onMenuItemTap(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.openPage(entry);
  }

  openPage(entry: MenuEntry): Promise<boolean> {
    return this.rootNav.setRoot(entry.component);
  }
}
