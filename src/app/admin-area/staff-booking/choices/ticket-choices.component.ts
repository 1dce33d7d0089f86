import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TicketModel } from '../../../models/ticket.model';
import { ChoiceList, idText } from './choice-event';

/** A card's passes for sale with their descriptions and prices; one of them marked. */
@Component({
  selector: 'app-ticket-choices',
  standalone: false,
  templateUrl: './ticket-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketChoicesComponent extends ChoiceList<TicketModel> {
  readonly tickets = input.required<readonly TicketModel[]>();
  /** The id of the marked one, as text. */
  readonly mark = input<string | null>(null);
  readonly chosen = output<TicketModel>();

  protected readonly idText = idText;

  protected entries(): readonly TicketModel[] {
    return this.tickets();
  }

  protected valueOf(ticket: TicketModel): string {
    return idText(ticket.id);
  }
}
