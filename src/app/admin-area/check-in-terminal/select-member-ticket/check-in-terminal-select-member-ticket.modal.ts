/*
 * Offers the passes given as input and closes with the tapped one, or with nothing when it is
 * dismissed. Building the dialog also plays a sound to call the member back to the screen.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CheckInMemberTicket } from '../../../check-in/check-in.model';
import { SoundService } from '../../../native/sound.service';
import { ModalController } from '../../../shared/ionic';

export const ATTENTION_SOUND = 'assets/check-in-terminal/attention.mp3';

/** The member chooses the pass to check in with. */
@Component({
  selector: 'app-check-in-terminal-select-member-ticket',
  templateUrl: './check-in-terminal-select-member-ticket.modal.html',
  styleUrls: ['./check-in-terminal-select-member-ticket.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckInTerminalSelectMemberTicketModal {
  private readonly modalController = inject(ModalController);

  readonly memberTickets = input<CheckInMemberTicket[]>([]);

  constructor() {
    // Played from the constructor, so once per opening, and not awaited: the dialog does not wait
    // for the sound.
    void inject(SoundService).play(ATTENTION_SOUND);
  }

  selectMemberTicket(memberTicket: CheckInMemberTicket): void {
    // Hands back the whole pass; the page takes the id for the repeated check-in from it.
    void this.modalController.dismiss(memberTicket);
  }

  dismissModal(): void {
    void this.modalController.dismiss();
  }
}
