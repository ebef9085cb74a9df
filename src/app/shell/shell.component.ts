import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { LoginComponent } from '../../auth/login/login.component';
import { UTILS_ENV } from '../../core/config/environment.tokens';
import { Log } from '../../core/logging/log';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { SelectAppButtonComponent } from '../board/select-app-button.component';
import { MenuEntry } from './menu-entry';

/**
 * The side menu (a drawer on phones, a fixed pane on wide screens) and the main navigation stack. The
 * stack and its login screen come first; the menu's elements, entries and tool button once the login
 * screen has shown, since it keeps the menu disabled anyway.
 */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonNav, SelectAppButtonComponent],
  // ion-split-pane, ion-menu, ion-list, ion-item and ion-label are defined with the menu's chunk;
  // ion-icon is the core build's element, defined at start (provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent implements AfterViewInit {
  private readonly menu = inject(MenuController);
  private readonly rootNav = inject(RootNavService);
  private readonly nav = viewChild.required(IonNav);

  protected readonly version = inject(UTILS_ENV).version;
  protected readonly rootPage = LoginComponent;
  protected readonly pages = signal<readonly MenuEntry[]>([]);
  /** The user picture of the menu header ("contact"). */
  protected readonly contactIcon = signal<string | undefined>(undefined);
  protected readonly menuReady = signal(false);

  constructor() {
    void inject(FirstScreenService)
      .shown()
      .then(() => import('./menu-entries'))
      .then(({ defineMenuElements, MENU_ENTRIES, CONTACT_ICON }) => {
        defineMenuElements();
        this.pages.set(MENU_ENTRIES);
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
    await this.openPage(entry);
  }

  openPage(entry: MenuEntry): Promise<boolean> {
    return this.rootNav.setRoot(entry.component);
  }
}
