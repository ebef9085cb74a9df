import { Injectable, inject } from '@angular/core';
import { TOAST_DURATION, TOAST_POSITION } from '../logging/toast.constants';
import { OverlayService } from './overlay.service';

/** The message-only notices that confirm an action or announce the end of a session. */
@Injectable({ providedIn: 'root' })
export class ShortNoticeService {
  private readonly overlays = inject(OverlayService);

  async show(message: string): Promise<void> {
    const toast = await this.overlays.createToast({
      message,
      duration: TOAST_DURATION,
      position: TOAST_POSITION,
    });
    await toast.present();
  }
}
