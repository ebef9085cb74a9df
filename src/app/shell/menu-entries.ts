import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { Signal } from '@angular/core';
import { browsers, cloudUpload, home, logOut, notifications, personCircle } from 'ionicons/icons';
import { LoginComponent } from '../../auth/login/login.component';
import { loadFarms, loadHome, loadNotifications, loadOutbox } from '../screen-loaders';
import { MenuEntry } from './menu-entry';

/**
 * The side menu's part that the login screen does without: its elements and icons, in a chunk the
 * shell loads once the first screen has shown. The menu starts disabled, as every screen before the
 * tool board keeps it.
 */
export function defineMenuElements(): void {
  // The menu listens for the split pane's changes, so it comes first.
  defineMenu();
  defineSplitPane();
  defineHeader();
  defineToolbar();
  defineContent();
  defineList();
  defineItem();
  defineLabel();
  defineFooter();
}

/** The menu's entries; "À envoyer" shows how many records wait on the device. */
export function menuEntries(outboxCount: Signal<number>): readonly MenuEntry[] {
  return [
    { title: 'Accueil', icon: home, component: loadHome },
    { title: 'Mes exploitations', icon: browsers, component: loadFarms },
    { title: 'À envoyer', icon: cloudUpload, component: loadOutbox, count: outboxCount },
    { title: 'Mes notifications', icon: notifications, component: loadNotifications },
    { title: 'Se déconnecter', icon: logOut, component: LoginComponent, signsOut: true },
  ];
}

/** The user picture of the menu header ("contact"). */
export const CONTACT_ICON = personCircle;
