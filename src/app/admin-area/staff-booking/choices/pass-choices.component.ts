import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { TicketModel } from '../../../models/ticket.model';

/**
 * A card's passes: the customer's own ones with the without-pass entry last,
 * then, below "Buy new pass", the passes for sale. One of all of them is marked.
 */
@Component({
  selector: 'app-pass-choices',
  standalone: false,
  templateUrl: './pass-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassChoicesComponent {
  readonly memberTickets = input.required<readonly MemberTicketModel[]>();
  readonly withoutPass = input.required<MemberTicketModel>();
  readonly tickets = input.required<readonly TicketModel[]>();
  /** The ids of the marked held pass and pass for sale, as text. */
  readonly memberTicketMark = input<string | null>(null);
  readonly ticketMark = input<string | null>(null);
  /** Says so when there is no pass for sale at all. */
  readonly noPassesNote = input(false);
  readonly memberTicketChosen = output<MemberTicketModel>();
  readonly ticketChosen = output<TicketModel>();
}
