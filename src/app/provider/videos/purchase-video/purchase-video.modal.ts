import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TicketModel } from '../../../models/ticket.model';
import { AlertController, IonModalToken, ModalController } from '../../../shared/ionic';
import { heldPassTitle, presentConfirmSelectAlert } from '../unlock-video/held-pass';
import { RunOnce } from '../../../shared/run-once';
import { VideoMemberTicketModel, VideoPlayerModel } from '../video.model';
import { PurchaseVideoModel } from './purchase-video.model';

/**
 * The ways to unlock a video: a credit of a held pass (after a confirmation)
 * or a pass for sale. Closes with the choice, or without a result from its cross.
 */
@Component({
  selector: 'app-purchase-video',
  templateUrl: './purchase-video.modal.html',
  styleUrls: ['./purchase-video.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PurchaseVideoModal {
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly confirming = new RunOnce();
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The player's model as it stood when the dialog was opened. */
  readonly model = input.required<VideoPlayerModel>();

  protected readonly memberTickets = computed(() => this.model().memberTickets ?? []);
  protected readonly tickets = computed(() => this.model().tickets ?? []);
  /** Only when the server sent both lists, and both empty. */
  protected readonly hasNoPasses = computed(() => {
    const { memberTickets, tickets } = this.model();
    return !!memberTickets && !!tickets && memberTickets.length === 0 && tickets.length === 0;
  });
  protected readonly heldPassTitle = heldPassTitle;
  private isClosed = false;

  protected dismissModal(): void {
    this.close();
  }

  protected presentConfirmSelectAlert(memberTicket: VideoMemberTicketModel): Promise<void> {
    return presentConfirmSelectAlert(this.confirming, this.alertController, this.translate, memberTicket, () =>
      this.close({ isMemberTicketSelected: true, selectedMemberTicket: memberTicket }),
    );
  }

  protected selectTicket(ticket: TicketModel): void {
    this.close({ isTicketSelected: true, selectedTicket: ticket });
  }

  private close(data?: PurchaseVideoModel): void {
    if (this.isClosed) {
      return;
    }
    this.isClosed = true;
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }
}
