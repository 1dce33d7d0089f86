import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ToastController } from '../../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { ClipboardService } from '../../native/clipboard.service';

/** The body of a pass card: provider, validity, pauses, credit, invoice and payment information. */
@Component({
  selector: 'app-member-ticket-card-content',
  templateUrl: './member-ticket-card-content.component.html',
  styleUrls: ['./member-ticket-card-content.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberTicketCardContentComponent {
  private readonly clipboard = inject(ClipboardService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  readonly memberTicket = input.required<MemberTicketModel>();
  readonly showPaymentInformation = input(true);

  /** Copies one text; the toast confirms only a copy that went through. */
  async writeToClipboard(value: string): Promise<void> {
    try {
      await this.clipboard.writeText(value);
    } catch (error) {
      console.log('Could not copy to the clipboard.', error);
      return;
    }
    const toast = await this.toastController.create({
      message: this.translate.instant('app.copied_to_clipboard'),
      color: 'dark',
      duration: 2000,
    });
    await toast.present();
  }

  protected readonly isInvoiceOverdue = computed(() => !this.memberTicket().isPaid && !!this.memberTicket().isOverdue);
}
