/*
 * Shows a check-in result from its required model input and plays the matching sound once when it
 * starts. The isCheckInSuccessful flag decides both the sound and the host class; the class
 * follows later changes of the input, the sound does not.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { CheckInTerminalStatusModel } from '../../../check-in/check-in.model';
import { SoundService } from '../../../native/sound.service';

export const SUCCESSFUL_SOUND = 'assets/check-in-terminal/successful.mp3';
export const ERROR_SOUND = 'assets/check-in-terminal/error.mp3';

/** The result of a check-in, full screen; the terminal closes it after a while. */
@Component({
  selector: 'app-check-in-terminal-status',
  templateUrl: './check-in-terminal-status.modal.html',
  styleUrls: ['./check-in-terminal-status.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.successful]': '!!model().isCheckInSuccessful' },
})
export class CheckInTerminalStatusModal implements OnInit {
  private readonly sound = inject(SoundService);

  readonly model = input.required<CheckInTerminalStatusModel>();

  ngOnInit(): void {
    void this.sound.play(this.model().isCheckInSuccessful ? SUCCESSFUL_SOUND : ERROR_SOUND);
  }

  /**
   * Missing parts are dropped before joining, so no stray comma appears: "10er-Karte", undefined
   * and "Noch 3" give "10er-Karte, Noch 3". Without a ticket the line is empty.
   */
  protected memberTicketLine(): string {
    const memberTicket = this.model().memberTicket;
    return [memberTicket?.name, memberTicket?.validity, memberTicket?.localizedCredits]
      .filter((part) => !!part)
      .join(', ');
  }
}
