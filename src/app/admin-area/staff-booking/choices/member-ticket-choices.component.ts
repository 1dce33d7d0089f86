import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { ChooseOn, changedTo, idText } from './choice-event';

/** A card's held passes, with the without-pass entry last; one of them marked. */
@Component({
  selector: 'app-member-ticket-choices',
  standalone: false,
  templateUrl: './member-ticket-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberTicketChoicesComponent {
  readonly memberTickets = input.required<readonly MemberTicketModel[]>();
  readonly withoutPass = input.required<MemberTicketModel>();
  /** The id of the marked one, as text. */
  readonly mark = input<string | null>(null);
  readonly chooseOn = input<ChooseOn>('tap');
  readonly chosen = output<MemberTicketModel>();

  protected readonly idText = idText;
  private readonly entries = computed(() => [...this.memberTickets(), this.withoutPass()]);

  protected tapped(memberTicket: MemberTicketModel): void {
    if (this.chooseOn() === 'tap') {
      this.chosen.emit(memberTicket);
    }
  }

  protected changed(event: Event): void {
    const memberTicket =
      this.chooseOn() === 'change' ? changedTo(event, this.entries(), (entry) => idText(entry.id)) : undefined;
    if (memberTicket) {
      this.chosen.emit(memberTicket);
    }
  }
}
