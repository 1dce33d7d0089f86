import { Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The system's push messages. Every call rejects in a browser, which has no native push. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Asks the user when the system has not asked yet, and answers the permission's state. */
  async requestPermission(): Promise<PermissionState> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  /** Registers the device with the system's push service. */
  async register(): Promise<void> {
    await PushNotifications.register();
  }
}
