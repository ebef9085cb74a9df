import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import type { AnimationBuilder } from '@ionic/core/components';
import { LoginComponent } from '../../auth/login/login.component';
import { UTILS_ENV } from '../../core/config/environment.tokens';
import { Log } from '../../core/logging/log';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { OfflineMarkComponent } from '../../core/offline/offline-mark.component';
import { OutboxCount } from '../../core/offline/outbox-count';
import { SelectAppButtonComponent } from '../../screens/lists/widgets/select-app-button.component';
import { MenuEntry } from './menu-entry';

/**
 * The side menu (a drawer on phones, a fixed pane on wide screens), the main navigation stack and,
 * over every screen's header, the mark shown while the network is missing. The stack and its login
 * screen come first; the menu's elements, entries and tool button once the login screen has shown,
 * since it keeps the menu disabled anyway, and the mark once the start has settled.
 */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav, SelectAppButtonComponent, OfflineMarkComponent],
  // The menu's elements (split pane, menu, header, toolbar, content, list, items, footer) are defined
  // with the menu's chunk; ion-icon is the core build's element, defined at start (provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent implements AfterViewInit {
  private readonly menu = inject(MenuController);
  private readonly rootNav = inject(RootNavService);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild.required(IonNav);
  protected readonly offlineMark = viewChild<OfflineMarkComponent>('offlineMark');

  protected readonly version = inject(UTILS_ENV).version;
  protected readonly rootPage = LoginComponent;
  protected readonly pages = signal<readonly MenuEntry[]>([]);
  /** The user picture of the menu header ("contact"). */
  protected readonly contactIcon = signal<string | undefined>(undefined);
  protected readonly menuReady = signal(false);
  /** Ionic's page transition once its code has come; until then the stack imports it itself. */
  protected readonly pageTransition = signal<AnimationBuilder | undefined>(undefined);

  constructor() {
    const outboxCount = inject(OutboxCount).count;
    const firstScreen = inject(FirstScreenService).shown();
    firstScreen
      .then(() => import('../../core/navigation/page-transition'))
      .then(({ pageTransition }) => this.pageTransition.set(pageTransition))
      .catch((error: unknown) => Log.warn(`page transition not loaded: ${String(error)}`));
    void firstScreen
      .then(() => import('./menu-entries'))
      .then(({ defineMenuElements, menuEntries, CONTACT_ICON }) => {
        defineMenuElements();
        this.pages.set(menuEntries(outboxCount));
        this.contactIcon.set(CONTACT_ICON);
        this.menuReady.set(true);
      })
      .catch((error: unknown) => Log.warn(`menu not loaded: ${String(error)}`));
  }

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
        void import('../../auth/sign-out.service')
          .then(({ SignOutService }) => this.injector.get(SignOutService).signOut())
          .catch((error: unknown) => Log.warn(`sign-out not run: ${String(error)}`));
      }
    }
  }

  openPage(entry: MenuEntry): Promise<boolean> {
    return this.rootNav.setRoot(entry.component);
  }
}
