import { Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import {
  ActionPerformed,
  PushNotificationSchema,
  PushNotifications,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

export type { ActionPerformed, PushNotificationSchema, RegistrationError, Token };

/** What the system reports about the device's push registration and its messages. */
export interface PushListeners {
  /** The system handed out the device's token. */
  registration(token: Token): void;
  registrationError(error: RegistrationError): void;
  /** A message arrived while the app runs. */
  received(notification: PushNotificationSchema): void;
  /** The user acted on a message, usually by tapping it. */
  actionPerformed(action: ActionPerformed): void;
}

/** The system's push messages. Every call rejects in a browser, which has no native push. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Asks the user when the system has not asked yet, and answers the permission's state. */
  async requestPermission(): Promise<PermissionState> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  /** Registers the device with the system's push service; the token arrives through `registration`. */
  async register(): Promise<void> {
    await PushNotifications.register();
  }

  /** Adds the four listeners; they stay for the app's run. */
  async addListeners(listeners: PushListeners): Promise<void> {
    await Promise.all([
      PushNotifications.addListener('registration', (token) => listeners.registration(token)),
      PushNotifications.addListener('registrationError', (error) => listeners.registrationError(error)),
      PushNotifications.addListener('pushNotificationReceived', (notification) => listeners.received(notification)),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => listeners.actionPerformed(action)),
    ]);
  }
}
