import { Signal } from '@angular/core';
import { Screen } from '../../core/navigation/root-nav.service';

/** An item of the side menu and the screen it opens. */
export interface MenuEntry {
  readonly title: string;
  /** A count shown beside the title, when it is above zero. */
  readonly count?: Signal<number>;
  /** The icon's SVG data, from `ionicons/icons`. */
  readonly icon: string;
  readonly component: Screen;
  /** The entry ends the session before it opens its screen. */
  readonly signsOut?: true;
}
