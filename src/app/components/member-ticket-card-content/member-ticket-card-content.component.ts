import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { ClipboardCopyService } from '../../shared/clipboard-copy.service';

/** The body of a pass card: provider, validity, pauses, credit, invoice and payment information. */
@Component({
  selector: 'app-member-ticket-card-content',
  templateUrl: './member-ticket-card-content.component.html',
  styleUrls: ['./member-ticket-card-content.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberTicketCardContentComponent {
  private readonly clipboardCopy = inject(ClipboardCopyService);

  readonly memberTicket = input.required<MemberTicketModel>();
  readonly showPaymentInformation = input(true);

  /** Copies one text; the note confirms only a copy that went through. */
  writeToClipboard(value: string): Promise<void> {
    return this.clipboardCopy.copy(value);
  }

  protected readonly isInvoiceOverdue = computed(() => !this.memberTicket().isPaid && !!this.memberTicket().isOverdue);
}
