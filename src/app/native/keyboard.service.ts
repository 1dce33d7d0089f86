import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard of the device. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /**
   * Hides the on-screen keyboard. The plug-in has no browser side and
   * rejects there, so a browser only loses the focus of its field, which
   * closes its keyboard too; nothing here ever fails.
   */
  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
    try {
      await Keyboard.hide();
    } catch (error: unknown) {
      console.log('Could not hide the keyboard', error);
    }
  }
}
