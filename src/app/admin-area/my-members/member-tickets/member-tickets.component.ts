/*
 * Lets staff act on one pass of a member: a tap opens an action sheet, and each entry leads to a
 * date popup or straight to a command. Opening the sheet stores a copy of the pass in a signal,
 * which the edit and pause steps read first, so the sheet has to open before them. A popup closed
 * without a result leads back to the sheet for the same pass. A confirmed one hands a service call
 * and a text key to the injected commands, which run it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { DateRange, DateRangePopupComponent } from '../../../components/date-range-popup/date-range-popup.component';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { InvalidInputPopupComponent } from '../../../components/invalid-input-popup/invalid-input-popup.component';
import { ListViewComponent } from '../../../components/list-view/list-view.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { MemberTicketModel, MemberTicketPause } from '../../../models/member-ticket.model';
import { ActionSheetButton, ActionSheetController } from '../../../shared/ionic';
import { MyMembersService } from '../my-members.service';
import { MemberSection } from '../show/member-section';
import { MyMembersShowMemberTicketsModel } from '../show/my-members-show.model';
import { MemberTicketCommands, MemberTicketsHost } from './member-ticket-commands';
import { MemberTicketsSegment } from './member-tickets-bar.component';
import { staffDateToDay } from './staff-dates';

/** Which entries a pass's action sheet offers, in their order. */
export type MemberTicketAction =
  | 'edit'
  | 'enterPause'
  | 'deletePause'
  | 'cancelRenewal'
  | 'paymentReceived'
  | 'partialPaymentReceived'
  | 'delete'
  | 'abort';

/** The entries of the sheet of `memberTicket`, by the pass's and the studio's flags. */
export function memberTicketActions(memberTicket: MemberTicketModel, isTimeStopEnabled: boolean): MemberTicketAction[] {
  // The order of the pushes is the order on the sheet. An unpaid, non-cancellable pass with one
  // pause, in a studio with time stop, gives edit, enterPause, deletePause, paymentReceived,
  // partialPaymentReceived, delete, abort.
  const actions: MemberTicketAction[] = ['edit'];
  if (isTimeStopEnabled) {
    actions.push('enterPause');
    if ((memberTicket.pauses ?? []).length > 0) {
      actions.push('deletePause');
    }
  }
  if (memberTicket.isCancellable) {
    actions.push('cancelRenewal');
  }
  if (!memberTicket.isPaid) {
    actions.push('paymentReceived', 'partialPaymentReceived');
  }
  actions.push('delete', 'abort');
  return actions;
}

/** The credit field's text as a count: a finite number of at least 0. */
function creditsOf(text: string): number | undefined {
  // Number('') is 0, so blank text is ruled out separately, or an empty field would count as zero
  // credits. ' 12 ' gives 12 and '0' gives 0, while '', '-1', 'abc' and '1,5' give undefined.
  const trimmed = text.trim();
  const value = Number(trimmed);
  return trimmed !== '' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The passes section of the member page: the cards of the list shown, "Load
 * more", the sheet of a pass and its date popups; the commands and their
 * confirmations are `MemberTicketCommands`. The page owns
 * the list's loads; this section asks for a page-1 reload through `reload`.
 * Actions publish no event.
 */
@Component({
  selector: 'app-member-tickets',
  templateUrl: './member-tickets.component.html',
  styleUrl: './member-tickets.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: MemberTicketsHost, useExisting: forwardRef(() => MemberTicketsComponent) },
    MemberTicketCommands,
  ],
})
export class MemberTicketsComponent implements MemberTicketsHost {
  private readonly service = inject(MyMembersService);
  /**
   * Comes from this component's own providers, so each instance of the section has its own
   * commands. The MemberTicketsHost token beside it resolves to this same component.
   */
  private readonly commands = inject(MemberTicketCommands);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  readonly section = input.required<MemberSection<MyMembersShowMemberTicketsModel, MemberTicketModel>>();
  readonly segmentValue = input<MemberTicketsSegment>('current');
  /**
   * Off until the page says otherwise, which keeps both pause entries off the sheet.
   */
  readonly isTimeStopEnabled = input(false);

  /** Page 1 anew, as a pull-to-refresh does. */
  readonly reload = output<void>();
  readonly loadMore = output<void>();

  /**
   * Optional, unlike the popups below: it is undefined while the template renders no such list.
   */
  readonly listView = viewChild<ListViewComponent>('memberTicketsList');
  /**
   * A required query throws when read without a match, so the popups must be in the rendered
   * template before an action uses them.
   */
  private readonly editPopup = viewChild.required<DateRangePopupComponent>('editPopup');
  private readonly pausePopup = viewChild.required<DateRangePopupComponent>('pausePopup');
  private readonly deletePausePopup = viewChild.required<DateRangePopupComponent>('deletePausePopup');
  readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  readonly invalidInputPopup = viewChild.required(InvalidInputPopupComponent);

  /** A shallow copy of the pass whose sheet opened last; the popups work on it. */
  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  /** The pause being entered. */
  memberTicketPause: MemberTicketPause = {};
  /**
   * Holds the chosen pause's id, with null for no choice. The required validator refuses null, and
   * canDeletePause relies on that.
   */
  readonly deleteMemberTicketPauseForm = new FormGroup({
    selected_member_ticket_pause: new FormControl<string | number | null>(null, Validators.required),
  });
  /**
   * Kept as text so that an empty field stays distinct from a count of 0.
   */
  protected readonly creditsText = signal('');
  protected readonly pauseDescription = signal('');
  /**
   * The two bounds and the blocked ranges are set from the selected pass each time a pause is
   * entered, before the popup opens. A bound is undefined when the pass's date can't be read.
   */
  protected readonly pauseMin = signal<string | undefined>(undefined);
  protected readonly pauseMax = signal<string | undefined>(undefined);
  protected readonly pauseInvalid = signal<DateRange[]>([]);
  /** The calendars in the language of the app. */
  protected readonly language = this.translate.getCurrentLang() || 'de';

  /**
   * The input holds an object that has signals of its own, so this follows both a new section and
   * a change inside the current one.
   */
  protected readonly model = computed(() => this.section().model());
  protected readonly rows = computed(() => this.section().rows());

  /**
   * The edit popup's Save: the credit field, when shown, must hold a count; a
   * pass that holds no count may keep its field empty, so its dates can change alone.
   */
  protected readonly canSaveEdit = () => {
    // An arrow function field, so `this` stays bound when the function is handed on as a callback.
    // A pass holding 10 credits with its field emptied is refused; one holding null with an empty
    // field passes, but not with 'abc'.
    const memberTicket = this.selectedMemberTicket();
    const keepsNoCount =
      (memberTicket?.credits === null || memberTicket?.credits === undefined) && this.creditsText().trim() === '';
    if (memberTicket?.hasUnlimitedCredits || keepsNoCount || creditsOf(this.creditsText()) !== undefined) {
      return true;
    }
    this.invalidInputPopup().show();
    return false;
  };

  /** The delete-pause popup's Confirm: only with a pause chosen. */
  protected readonly canDeletePause = () => {
    if (this.deleteMemberTicketPauseForm.valid) {
      return true;
    }
    void this.infoPopup().show(this.translate.instant('my_members.please_choose_pause'));
    return false;
  };

  async presentMemberTicketActionSheet(memberTicket: MemberTicketModel): Promise<void> {
    // Must come before the sheet is shown, as the handlers for editing and pauses read this
    // signal. The copy is shallow: its pauses array is still the one of the pass handed in.
    this.selectedMemberTicket.set({ ...memberTicket });
    // The Record type demands a button for each action, so a new MemberTicketAction won't compile
    // without one here. memberTicketActions decides which of them appear.
    const entries: Record<MemberTicketAction, ActionSheetButton> = {
      edit: {
        text: this.translate.instant('app.edit'),
        icon: 'create-outline',
        // `void` makes the handler return undefined at once, so the sheet can close without
        // waiting for the popup's promise.
        handler: () => void this.editMemberTicket(),
      },
      enterPause: {
        text: this.translate.instant('my_members.enter_pause'),
        icon: 'stopwatch-outline',
        handler: () => void this.createMemberTicketPause(),
      },
      deletePause: {
        text: this.translate.instant('my_members.delete_pause'),
        icon: 'close-circle-outline',
        handler: () => void this.deleteMemberTicketPause(),
      },
      cancelRenewal: {
        text: this.translate.instant('my_passes.cancel_renewal'),
        icon: 'stop-circle-outline',
        handler: () => void this.commands.presentCancelMemberTicketRenewalAlert(),
      },
      // The payment entries hand over the pass as listed.
      paymentReceived: {
        text: this.translate.instant('open_invoices.payment_received'),
        icon: 'checkmark-circle-outline',
        handler: () => void this.commands.presentPaymentReceivedAlert(memberTicket),
      },
      partialPaymentReceived: {
        text: this.translate.instant('open_invoices.partial_payment_received'),
        icon: 'star-half-outline',
        handler: () => void this.commands.presentPartialPaymentReceivedAlert(memberTicket),
      },
      delete: {
        text: this.translate.instant('app.delete'),
        icon: 'trash-outline',
        role: 'destructive',
        handler: () => void this.commands.presentDeleteMemberTicketAlert(),
      },
      abort: { text: this.translate.instant('app.abort'), icon: 'close-outline', role: 'cancel' },
    };
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: memberTicketActions(memberTicket, this.isTimeStopEnabled()).map((action) => entries[action]),
    });
    await sheet.present();
  }

  // Edit.

  async editMemberTicket(): Promise<void> {
    const memberTicket = this.selectedMemberTicket();
    if (!memberTicket) {
      return;
    }
    // Filled before the popup opens, so text left from an earlier pass or an abandoned edit is
    // gone. Null becomes '', while 0 becomes '0'.
    this.creditsText.set(
      memberTicket.credits === null || memberTicket.credits === undefined ? '' : String(memberTicket.credits),
    );
    // The popup starts from the pass's own days: 05.03.2021 is handed over as 2021-03-05.
    const range = await this.editPopup().open(
      staffDateToDay(memberTicket.validFrom),
      staffDateToDay(memberTicket.validUntil),
    );
    // Reopening from the held pass offers the same entries again; what was typed is dropped, as
    // nothing was written back to it.
    if (!range) {
      void this.presentMemberTicketActionSheet(memberTicket);
      return;
    }
    // A hidden field sends the pass's credits as held.
    const credits = memberTicket.hasUnlimitedCredits ? memberTicket.credits : creditsOf(this.creditsText());
    this.commands.run(
      this.service.editMemberTicket(
        this.providerId(),
        this.customerId(),
        memberTicket.id ?? 0,
        range.start,
        range.end,
        credits,
      ),
      'my_members.member_ticket_saved',
    );
  }

  // Pauses.

  async createMemberTicketPause(): Promise<void> {
    const memberTicket = this.selectedMemberTicket();
    if (!memberTicket) {
      return;
    }
    this.memberTicketPause = {};
    this.pauseDescription.set('');
    this.pauseMin.set(staffDateToDay(memberTicket.validFrom));
    this.pauseMax.set(staffDateToDay(memberTicket.validUntil));
    // Existing pauses become ranges: 05.03.2021 to 10.03.2021 gives start 2021-03-05 and end
    // 2021-03-10. A pause with a missing or unreadable date yields an empty array, which flatMap
    // drops.
    this.pauseInvalid.set(
      (memberTicket.pauses ?? []).flatMap((pause) => {
        const start = staffDateToDay(pause.pauseFrom);
        const end = staffDateToDay(pause.pauseUntil);
        return start && end ? [{ start, end }] : [];
      }),
    );
    const range = await this.pausePopup().open();
    if (!range) {
      void this.presentMemberTicketActionSheet(memberTicket);
      return;
    }
    // An empty description is sent as undefined, not as an empty string.
    this.memberTicketPause.description = this.pauseDescription() || undefined;
    this.commands.run(
      this.service.createMemberTicketPause(
        this.providerId(),
        this.customerId(),
        memberTicket.id ?? 0,
        this.memberTicketPause.description,
        range.start,
        range.end,
      ),
      'my_members.pause_saved',
    );
  }

  async deleteMemberTicketPause(): Promise<void> {
    const memberTicket = this.selectedMemberTicket();
    if (!memberTicket) {
      return;
    }
    // Clears the choice made for an earlier pass, so the form is invalid until a pause of this one
    // is picked.
    this.deleteMemberTicketPauseForm.reset({ selected_member_ticket_pause: null });
    const confirmed = await this.deletePausePopup().open();
    if (!confirmed) {
      void this.presentMemberTicketActionSheet(memberTicket);
      return;
    }
    // The radio value may be text, so '17' becomes 17. Number(null) would be 0, which is why a
    // choice has to be made before this point.
    const pauseId = Number(this.deleteMemberTicketPauseForm.controls.selected_member_ticket_pause.value);
    this.commands.run(
      this.service.deleteMemberTicketPause(this.providerId(), this.customerId(), memberTicket.id ?? 0, pauseId),
      'my_members.delete_pause_successful',
    );
  }

  /** The section's "new pass" button, shown by the member page. */
  presentNewMemberTicketModal(): void {
    this.commands.presentNewMemberTicketModal();
  }

  // Template helpers.

  protected setCreditsText(event: Event): void {
    // The value may be a number, or null for a cleared field; both end up as text, null as ''.
    this.creditsText.set(String((event as CustomEvent<{ value?: string | number | null }>).detail.value ?? ''));
  }

  protected setPauseDescription(event: Event): void {
    this.pauseDescription.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  protected pauseChosen(event: Event): void {
    // A missing value becomes null, which the form treats as no choice.
    const value = (event as CustomEvent<{ value?: string | number | null }>).detail.value ?? null;
    this.deleteMemberTicketPauseForm.setValue({ selected_member_ticket_pause: value });
  }

  reloadList(): void {
    this.reload.emit();
  }
}
