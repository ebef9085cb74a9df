import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { browsers, cloudUpload, home, logOut, notifications, personCircle } from 'ionicons/icons';
import { MobileSessionsService } from '../../auth/mobile-sessions.service';
import { LoginComponent } from '../../auth/login/login.component';
import { SignOutService } from '../../auth/sign-out.service';
import { UTILS_ENV } from '../../core/config/environment.tokens';
import { OutboxCount } from '../../core/offline/outbox-count';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { OfflineMarkComponent } from '../../core/offline/offline-mark.component';
import { SelectAppButtonComponent } from '../../screens/lists/widgets/select-app-button.component';
import { loadFarms, loadHome, loadNotifications, loadOutbox } from '../screen-loaders';
import { MenuEntry } from './menu-entry';

/**
 * The side menu (a drawer on phones, a fixed pane on wide screens), the main navigation stack and,
 * over every screen's header, the mark shown while the network is missing.
 */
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
    IonLabel,
    IonFooter,
    IonNav,
    SelectAppButtonComponent,
    OfflineMarkComponent,
  ],
  // ion-icon is the core build's element, defined at start (provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent implements AfterViewInit {
  // Creating the shell brings up the session chain: cache, identity client, session services.
  private readonly sessions = inject(MobileSessionsService);
  private readonly outboxCount = inject(OutboxCount).count;
  private readonly menu = inject(MenuController);
  private readonly rootNav = inject(RootNavService);
  private readonly signOut = inject(SignOutService);
  private readonly nav = viewChild.required(IonNav);
  /** Loaded once the start has settled: the login screen does not wait for it. */
  protected readonly offlineMark = viewChild<OfflineMarkComponent>('offlineMark');

  protected readonly version = inject(UTILS_ENV).version;
  protected readonly rootPage = LoginComponent;
  protected readonly pages: readonly MenuEntry[] = [
    { title: 'Accueil', icon: home, component: loadHome },
    { title: 'Mes exploitations', icon: browsers, component: loadFarms },
    { title: 'À envoyer', icon: cloudUpload, component: loadOutbox, count: this.outboxCount },
    { title: 'Mes notifications', icon: notifications, component: loadNotifications },
    { title: 'Se déconnecter', icon: logOut, component: LoginComponent, signsOut: true },
  ];
  /** The user picture of the menu header ("contact"). */
  protected readonly contactIcon = personCircle;

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
  }

  protected async onMenuItemTap(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    try {
      await this.openPage(entry);
    } finally {
      if (entry.signsOut) {
        // Once the session's screens are gone, so none of them sends a request without its token;
        // not awaited: the login screen is there while the server is told and the device cleared.
        this.signOut.signOut();
      }
    }
  }

  openPage(entry: MenuEntry): Promise<boolean> {
    return this.rootNav.setRoot(entry.component);
  }
}
