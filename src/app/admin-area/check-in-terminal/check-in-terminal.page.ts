/*
 * Turns each badge read into a check-in request and shows the server's answer. A read or a demo
 * tap enters `checkIn`, which puts up an indicator and posts; `onAnswer` then shows the result, or
 * opens the pass choice and goes through `checkIn` once more with the chosen pass. Several
 * check-ins can overlap, so each one works with the badge, indicator and timer of its own call.
 * Reading ends when the view is left or the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  BadgeId,
  CheckInMemberTicket,
  CheckInTerminalModel,
  CheckInTerminalStatusModel,
  MemberTicketId,
} from '../../check-in/check-in.model';
import { CheckInService } from '../../check-in/check-in.service';
import { NfcService } from '../../native/nfc.service';
import { AlertController, LoadingController, ModalController } from '../../shared/ionic';
import { DEMO_BADGE_ID } from '../badge';
import { CheckInTerminalSelectMemberTicketModal } from './select-member-ticket/check-in-terminal-select-member-ticket.modal';
import { CheckInTerminalStatusModal } from './status/check-in-terminal-status.modal';
import { showLoading } from '../../shared/loading';

/** How long a result stays on screen. */
export const STATUS_MODAL_CLOSE_AFTER_MS = 5000;

/**
 * A kiosk at the studio's entrance: members hold their badge to the device and
 * are checked in or out; the server decides which and with what pass.
 */
@Component({
  selector: 'app-check-in-terminal',
  templateUrl: './check-in-terminal.page.html',
  styleUrls: ['./check-in-terminal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckInTerminalPage {
  private readonly checkInService = inject(CheckInService);
  private readonly nfc = inject(NfcService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  readonly providerId: string;
  /** The badge of the latest read. */
  badgeId?: BadgeId;
  /**
   * Reads `nfc` while the fields are being set up, so it has to stay below that field.
   */
  protected readonly isNfcAvailable = this.nfc.isAvailable;
  private reading?: Subscription;

  constructor() {
    this.providerId = inject(ActivatedRoute).snapshot.paramMap.get('providerId') ?? '';
    // No pass is known at the first attempt; with null the server either gives the result or asks
    // for a pass.
    this.reading = this.nfc.readBadges().subscribe((badgeId) => void this.checkIn(badgeId, null));
    // Covers a page that is destroyed without a leave event; after one, this changes nothing.
    inject(DestroyRef).onDestroy(() => this.stopReader());
  }

  ionViewWillLeave(): void {
    this.stopReader();
  }

  simulateNfcScan(): void {
    if (!environment.production) {
      // The demo badge is a shared readonly constant, so a copy is handed on.
      void this.checkIn([...DEMO_BADGE_ID], null);
    }
  }

  /**
   * Resolves once the request is under way, not when it is answered. The indicator is awaited
   * before the request is sent, so `finalize` has one to dismiss after success and failure alike.
   */
  async checkIn(badgeId: BadgeId, memberTicketId: MemberTicketId | null): Promise<void> {
    this.badgeId = badgeId;
    // This check-in's own indicator: others may be open above or below it.
    const loading = await showLoading(this.loadingController);
    this.checkInService
      .checkInWithBadge(this.providerId, badgeId, memberTicketId)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (answer) => void this.onAnswer(answer, badgeId),
        // The error policy has shown its alert: no sound, no dialog.
        error: () => undefined,
      });
  }

  async presentSelectMemberTicketModal(memberTickets: CheckInMemberTicket[]): Promise<CheckInMemberTicket | undefined> {
    const modal = await this.modalController.create({
      component: CheckInTerminalSelectMemberTicketModal,
      componentProps: { memberTickets },
      injector: this.injector,
    });
    await modal.present();
    // Resolves when the dialog starts to close, so the repeated check-in does not wait for the
    // closing animation.
    const { data } = await modal.onWillDismiss<CheckInMemberTicket>();
    // Closing without a choice carries no data and comes back as undefined, which ends the
    // check-in.
    return data ?? undefined;
  }

  async presentStatusModal(model: CheckInTerminalStatusModel): Promise<void> {
    const modal = await this.modalController.create({
      component: CheckInTerminalStatusModal,
      componentProps: { model },
      cssClass: 'check-in-terminal-status-modal',
      injector: this.injector,
    });
    // This dialog's own timer, so it never closes one opened above it.
    const timer = setTimeout(() => void modal.dismiss(), STATUS_MODAL_CLOSE_AFTER_MS);
    // The timer is already running, so the 5000 ms include the time the dialog takes to open.
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Drops the timer of a dialog that was closed early; after a timeout this has no effect.
    clearTimeout(timer);
    console.log('dismissed', data);
  }

  /** Asks staff whether to leave; resolves true only on Confirm. */
  async confirmExit(): Promise<boolean> {
    const alert = await this.alertController.create({
      header: this.translate.instant('admin_area.check_in_terminal_leave_title'),
      message: this.translate.instant('admin_area.check_in_terminal_leave_message'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        { text: this.translate.instant('app.confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Closing the alert in some other way, such as a tap beside it, gives a different role and
    // counts as staying.
    return role === 'confirm';
  }

  /**
   * Handles one answer for the badge it belongs to. The repeat goes through `checkIn` and comes
   * back here, so the server may ask for a pass again.
   */
  private async onAnswer(answer: CheckInTerminalModel, badgeId: BadgeId): Promise<void> {
    if (answer.isMemberTicketInputRequired) {
      const memberTicket = await this.presentSelectMemberTicketModal(answer.memberTickets ?? []);
      if (memberTicket) {
        // The badge of the read that led here, whatever was read since.
        await this.checkIn(badgeId, memberTicket.id);
      }
      return;
    }
    // The answer is plain data; copying it onto a new instance keeps the model's defaults for
    // fields it lacks, and a missing status leaves them all.
    await this.presentStatusModal(Object.assign(new CheckInTerminalStatusModel(), answer.checkInTerminalStatusModel));
  }

  private stopReader(): void {
    // Clearing the field makes a second call do nothing, since both leaving and destruction end up
    // here.
    this.reading?.unsubscribe();
    this.reading = undefined;
  }
}
