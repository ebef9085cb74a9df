import { Type } from '@angular/core';

/** An item of the side menu and the screen it opens. */
export interface MenuEntry {
  readonly title: string;
  readonly icon: string;
  readonly component: Type<unknown>;
}
