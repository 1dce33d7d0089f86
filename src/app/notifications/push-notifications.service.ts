import { Injectable, inject } from '@angular/core';
import { PushService } from '../native/push.service';

/** The device's push registration. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  /**
   * Shared by every instance. Only the registration listener sets it, once the
   * server has accepted the device's token, and clears it on a registration
   * error; until that listener is installed it stays false.
   */
  static hasPermission = false;

  private readonly push = inject(PushService);

  /** Asks for the permission and, when granted, registers the device. Never rejects. */
  async requestPermission(): Promise<void> {
    try {
      const permission = await this.push.requestPermission();
      if (permission !== 'granted') {
        console.log('Push messages are not permitted: ' + permission);
        return;
      }
      await this.push.register();
    } catch (error) {
      console.log('Push messages are not available here.', error);
    }
  }
}
