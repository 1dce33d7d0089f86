import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../http/api.service';
import { PlatformService } from '../native/platform.service';
import { PushService, Token } from '../native/push.service';
import { EventsService } from '../utils/events.service';

export type PushPlatformName = 'ios' | 'android';

interface RegisterDeviceBody {
  token: string;
  platform?: PushPlatformName;
  version: string;
}

/**
 * The device's push registration with the system and with our server. Each
 * area that shows the push state provides its own instance; the home area's
 * instance runs `init`, whose listeners handle every token that follows.
 */
@Injectable()
export class PushNotificationsService {
  // A signal underneath, so that every view showing the flag follows it.
  private static readonly registered = signal(false);

  /**
   * Shared by every instance: true once the server has accepted the device's
   * token, false again after a registration error. A refused permission and a
   * logout leave it as it is.
   */
  static get hasPermission(): boolean {
    return PushNotificationsService.registered();
  }

  static set hasPermission(value: boolean) {
    PushNotificationsService.registered.set(value);
  }

  /** The last token the system handed to this instance's listeners; kept after a logout. */
  token?: Token;
  /** Set by `init` on a phone; a browser has none. */
  platformName?: PushPlatformName;

  private readonly push = inject(PushService);
  private readonly api = inject(ApiService);
  private readonly platform = inject(PlatformService);
  private listening = false;

  constructor() {
    const subscription = inject(EventsService).subscribe('logout', () => this.onLogout());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Asks for the permission and listens for the registration's outcome. */
  init(): void {
    console.log('Initialising push messages');
    if (this.platform.isIos()) {
      this.platformName = 'ios';
    } else if (this.platform.isAndroid()) {
      this.platformName = 'android';
    }
    void this.requestPermission();
    // Once per instance: a second set would post every later token twice.
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.push
      .addListeners({
        registration: (token) => this.onRegistration(token),
        registrationError: (error) => {
          console.log('Push registration failed: ' + JSON.stringify(error));
          PushNotificationsService.hasPermission = false;
        },
        received: (notification) => console.log('Push message received: ' + JSON.stringify(notification)),
        actionPerformed: (action) => console.log('Push message opened: ' + JSON.stringify(action)),
      })
      .catch((error: unknown) => console.log('Push messages are not available here.', error));
  }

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

  registerDevice(token: string, platformName?: PushPlatformName): Observable<unknown> {
    const version = environment.version;
    // Without a platform name the member is left out, not sent empty.
    const body: RegisterDeviceBody = platformName ? { token, platform: platformName, version } : { token, version };
    return this.api.post('/v1/profile/register_device', body, 'empty.json');
  }

  /** Removes this instance's token from the server; failures reach only the caller. */
  deleteDevice(): Observable<unknown> {
    return this.api.delete('/v1/profile/delete_device', 'empty.json', {
      query: { token: this.token?.value ?? '' },
      errorPolicy: false,
    });
  }

  private onRegistration(token: Token): void {
    console.log('Push registration succeeded');
    this.token = token;
    this.registerDevice(token.value, this.platformName).subscribe({
      next: () => (PushNotificationsService.hasPermission = true),
      // The error policy has shown its alert; the flag stays as it was.
      error: () => undefined,
    });
  }

  private onLogout(): void {
    // Sent at once, so that it still carries the leaving user's headers.
    if (this.token) {
      this.deleteDevice().subscribe({ error: () => undefined });
    }
  }
}
