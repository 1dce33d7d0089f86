import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The device clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** Rejects when the text could not be copied, for instance when a browser denies clipboard access. */
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
