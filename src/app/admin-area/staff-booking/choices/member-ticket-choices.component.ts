/*
 * Feeds held passes and the without-pass entry to the inherited ChoiceList logic, which emits the
 * picked one on a tap or on a change, depending on chooseOn.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { ChoiceList, idText } from './choice-event';

/** A card's held passes, with the without-pass entry last; one of them marked. */
@Component({
  selector: 'app-member-ticket-choices',
  standalone: false,
  templateUrl: './member-ticket-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberTicketChoicesComponent extends ChoiceList<MemberTicketModel> {
  readonly memberTickets = input.required<readonly MemberTicketModel[]>();
  readonly withoutPass = input.required<MemberTicketModel>();
  /** The id of the marked one, as text. */
  readonly mark = input<string | null>(null);
  readonly chosen = output<MemberTicketModel>();

  protected readonly idText = idText;
  /**
   * Includes the without-pass entry so that changed() can find it like any held pass.
   */
  private readonly all = computed(() => [...this.memberTickets(), this.withoutPass()]);

  protected entries(): readonly MemberTicketModel[] {
    return this.all();
  }

  /**
   * Must equal the row's radio value, such as "31" for id 31; otherwise changed() finds no entry
   * and emits nothing.
   */
  protected valueOf(memberTicket: MemberTicketModel): string {
    return idText(memberTicket.id);
  }
}
