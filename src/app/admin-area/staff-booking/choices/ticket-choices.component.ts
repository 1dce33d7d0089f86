import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TicketModel } from '../../../models/ticket.model';
import { ChooseOn, changedTo, idText } from './choice-event';

/** A card's passes for sale with their descriptions and prices; one of them marked. */
@Component({
  selector: 'app-ticket-choices',
  standalone: false,
  templateUrl: './ticket-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketChoicesComponent {
  readonly tickets = input.required<readonly TicketModel[]>();
  /** The id of the marked one, as text. */
  readonly mark = input<string | null>(null);
  readonly chooseOn = input<ChooseOn>('tap');
  readonly chosen = output<TicketModel>();

  protected readonly idText = idText;

  protected tapped(ticket: TicketModel): void {
    if (this.chooseOn() === 'tap') {
      this.chosen.emit(ticket);
    }
  }

  protected changed(event: Event): void {
    const ticket =
      this.chooseOn() === 'change' ? changedTo(event, this.tickets(), (entry) => idText(entry.id)) : undefined;
    if (ticket) {
      this.chosen.emit(ticket);
    }
  }
}
