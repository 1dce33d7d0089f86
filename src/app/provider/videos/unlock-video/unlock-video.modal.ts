import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertController, IonModalToken, ModalController } from '../../../shared/ionic';
import { VideoMemberTicketModel, VideoPlayerModel } from '../video.model';
import { heldPassTitle, presentConfirmSelectAlert } from './held-pass';
import { RunOnce } from '../../../shared/run-once';

/**
 * The customer's passes that can unlock the video. Closes with the pass whose
 * credit the customer agreed to spend, or without a result from its cross.
 */
@Component({
  selector: 'app-unlock-video',
  templateUrl: './unlock-video.modal.html',
  styleUrls: ['./unlock-video.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnlockVideoModal {
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly confirming = new RunOnce();
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The player's model as it stood when the dialog was opened. */
  readonly model = input.required<VideoPlayerModel>();

  protected readonly heldPassTitle = heldPassTitle;
  private isClosed = false;

  protected dismissModal(): void {
    this.close();
  }

  protected presentConfirmSelectAlert(memberTicket: VideoMemberTicketModel): Promise<void> {
    return presentConfirmSelectAlert(this.confirming, this.alertController, this.translate, memberTicket, () =>
      this.close(memberTicket),
    );
  }

  private close(data?: VideoMemberTicketModel): void {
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
