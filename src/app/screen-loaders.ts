import { ScreenLoader } from '../core/navigation/root-nav.service';

// One loader per screen that the frame opens, shared so that RootNavService sees one screen, not two.

export const loadAppBoard: ScreenLoader = () =>
  import('./board/app-board.component').then((m) => m.AppBoardComponent);

export const loadHome: ScreenLoader = () =>
  import('../screens/lists/home/home.component').then((m) => m.HomeComponent);

export const loadFarms: ScreenLoader = () =>
  import('../screens/lists/farms/farms.component').then((m) => m.FarmsComponent);

export const loadNotifications: ScreenLoader = () =>
  import('../screens/lists/notifications/notifications.component').then(
    (m) => m.NotificationsComponent,
  );

export const loadOutbox: ScreenLoader = () =>
  import('../screens/outbox/outbox.component').then((m) => m.OutboxComponent);

/** Opened from a farm's card; listed here to be fetched ahead of that tap. */
export const loadParcels: ScreenLoader = () =>
  import('../screens/lists/parcels/parcels.component').then((m) => m.ParcelsComponent);
