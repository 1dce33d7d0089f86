import { Injectable } from '@angular/core';

/**
 * Short sounds packaged with the app. Each play makes its own player, so
 * sounds of overlapping dialogs do not cut each other off; a sound that cannot
 * play is only logged.
 */
@Injectable({ providedIn: 'root' })
export class SoundService {
  async play(path: string): Promise<void> {
    try {
      await this.createPlayer(path).play();
    } catch (error: unknown) {
      console.log('Could not play sound ' + path, error);
    }
  }

  /** Seam for tests. */
  createPlayer(path: string): HTMLAudioElement {
    return new Audio(path);
  }
}
