import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardService } from '../native/clipboard.service';
import { ToastController } from './ionic';

/** Copying a text for the user, with the short note that says it is on the clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardCopyService {
  private readonly clipboard = inject(ClipboardService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The note confirms only a copy that went through; a refused one is only logged. */
  async copy(text: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
    } catch (error) {
      console.log('Could not copy to the clipboard.', error);
      return;
    }
    await this.showCopied();
  }

  async showCopied(): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translate.instant('app.copied_to_clipboard'),
      color: 'dark',
      duration: 2000,
    });
    await toast.present();
  }
}
