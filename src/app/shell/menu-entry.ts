import { Screen } from '../../core/navigation/root-nav.service';

/** An item of the side menu and the screen it opens. */
export interface MenuEntry {
  readonly title: string;
  /** The icon's SVG data, from `ionicons/icons`. */
  readonly icon: string;
  readonly component: Screen;
  /** The entry ends the session before it opens its screen. */
  readonly signsOut?: true;
}
