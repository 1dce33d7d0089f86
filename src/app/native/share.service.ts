import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ClipboardCopyService } from '../shared/clipboard-copy.service';
import { ClipboardService } from './clipboard.service';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * The device's share sheet. A browser without one gets the link on the
 * clipboard instead, with a short note. Nothing is reported back: a cancelled
 * or failed share only logs.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly clipboard = inject(ClipboardService);
  private readonly clipboardCopy = inject(ClipboardCopyService);

  async share(content: ShareContent): Promise<void> {
    try {
      const { value: canShare } = await Share.canShare();
      if (canShare) {
        await Share.share({ ...content, dialogTitle: content.title });
        return;
      }
      await this.clipboard.writeText(content.url || content.text);
    } catch (error: unknown) {
      // A cancel of the share sheet lands here too.
      console.log('Sharing ended without sharing', error);
      return;
    }
    await this.clipboardCopy.showCopied();
  }
}
