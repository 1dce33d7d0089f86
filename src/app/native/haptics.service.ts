import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

/** The device's vibration motor. */
@Injectable({ providedIn: 'root' })
export class HapticsService {
  /** One short vibration of the platform's default length; a device without one only logs. */
  async vibrate(): Promise<void> {
    try {
      await Haptics.vibrate();
    } catch (error: unknown) {
      console.log('Could not vibrate', error);
    }
  }
}
