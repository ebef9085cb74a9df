import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TOAST_DURATION, TOAST_POSITION } from '../logging/toast.constants';

/** The message-only notices that confirm an action or announce the end of a session. */
@Injectable({ providedIn: 'root' })
export class ShortNoticeService {
  private readonly toasts = inject(ToastController);

  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: TOAST_DURATION,
      position: TOAST_POSITION,
    });
    await toast.present();
  }
}
