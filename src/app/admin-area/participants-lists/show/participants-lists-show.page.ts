/*
 * Turns taps on a class and its bookings into sheets, alerts, popups and dialogs, and passes the
 * confirmed choice on as a command. A tap builds a sheet from the current model; its entries open
 * a popup or dialog, navigate, or ask in an alert whose Cancel leads back to the booking's sheet.
 * A command comes back as a promise of a boolean, and `confirmDone` answers true with the success
 * popup and then a reload, false with nothing. Overlay handlers start their async methods without
 * waiting for them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { RefreshEvent } from '../../../http/http.service';
import { BookingModel } from '../../../models/booking.model';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  ModalController,
  NavController,
} from '../../../shared/ionic';
import { StorageService } from '../../../utils/storage.service';
import { openAddCovidCertificateModal } from '../../my-members/add-covid-certificate/open-add-covid-certificate-modal';
import { openAddParticipantDialog } from '../open-add-participant-dialog';
import { MarkPresentParticipantsModal } from './mark-present-participants/mark-present-participants.modal';
import { ParticipantsListState, addParticipantModel } from './participants-list-state';

/**
 * The staff's page of one class date: its facts, the bookings in four groups,
 * the actions on the class (add, mark present, cancel, restore, attendance QR
 * code) and on each booking. What it shows and the commands live in
 * `ParticipantsListState`; the page shows them and asks for them through its
 * sheets, alerts, popups and dialogs. After every command the page loads anew.
 */
@Component({
  selector: 'app-participants-lists-show',
  templateUrl: './participants-lists-show.page.html',
  styleUrl: './participants-lists-show.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ParticipantsListState],
  host: { '[class.is-shell]': 'isShell()' },
})
export class ParticipantsListsShowPage implements OnInit {
  /**
   * Provided by this component itself, so each page instance has its own state, and two class
   * dates never share inputs or bookings.
   */
  private readonly list = inject(ParticipantsListState);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  /** The area's own injector: the dialogs take this page's service instances from it. */
  private readonly areaInjector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Reading a required query that has no match throws. These four popups therefore have to be in
   * the template whenever an action can run, and they must not be read before the view exists.
   */
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly cancelClassPopup = viewChild.required<CenteredPopupComponent>('cancelClassPopup');
  private readonly restoreClassPopup = viewChild.required<CenteredPopupComponent>('restoreClassPopup');
  private readonly qrCodePopup = viewChild.required<CenteredPopupComponent>('qrCodePopup');

  /**
   * The members down to `canMarkPresent` are the state's own, not copies, apart from the QR
   * source. The template and the commands thus work on the same values.
   */
  protected readonly model = this.list.model;
  protected readonly cancellationReason = this.list.cancellationReason;
  protected readonly extendMemberTickets = this.list.extendMemberTickets;
  protected readonly rebookParticipants = this.list.rebookParticipants;
  protected readonly restoreBookings = this.list.restoreBookings;
  /**
   * The one value the page keeps itself. It is undefined until a first code has been fetched; a
   * later failed fetch leaves the earlier picture in place, but then the popup is not opened
   * either.
   */
  protected readonly qrCodeAttendanceListSrc = signal<string | undefined>(undefined);

  protected readonly isShell = this.list.isShell;
  protected readonly loaded = this.list.loaded;
  protected readonly serviceSession = this.list.serviceSession;
  protected readonly isCancelled = this.list.isCancelled;
  protected readonly isWeekly = this.list.isWeekly;
  protected readonly hasLivestreamList = this.list.hasLivestreamList;
  protected readonly onSiteBookings = this.list.onSiteBookings;
  protected readonly livestreamBookings = this.list.livestreamBookings;
  protected readonly waitingListBookings = this.list.waitingListBookings;
  protected readonly cancelledBookings = this.list.cancelledBookings;
  protected readonly canMarkPresent = this.list.canMarkPresent;

  protected get providerId(): string {
    // Read from the state at each use and not copied into a field, so links and dialogs get the
    // value it has at that moment.
    return this.list.providerId;
  }

  ngOnInit(): void {
    // The state receives the page's `DestroyRef`, so it can tie what it starts to the life of the
    // page.
    this.list.follow(this.destroyRef);
  }

  doRefresh(refreshEvent?: RefreshEvent): Promise<void> {
    return this.reloadPage(refreshEvent);
  }

  reloadPage(refreshEvent?: RefreshEvent): Promise<void> {
    return this.list.reloadPage(refreshEvent);
  }

  // The class.

  async presentMoreActionSheet(): Promise<void> {
    // Built anew on each call, so the labels follow the current language and the entries the
    // current model.
    const buttons: ActionSheetButton[] = [
      {
        text: this.text('participants_lists.cancel_class'),
        icon: 'close-circle-outline',
        role: 'destructive',
        handler: () => this.cancelClassPopup().show(),
      },
    ];
    // Before the class has loaded `loaded()` is empty and the entry is left out, just as when
    // check-in is switched off.
    if (this.loaded()?.isCheckInEnabled) {
      buttons.push({
        text: this.text('participants_lists.qr_code_for_participants'),
        icon: 'qr-code',
        // The block body drops the promise, so the sheet gets nothing back and can close while the
        // code is still being fetched.
        handler: () => {
          void this.showQrCodeAttendanceList();
        },
      });
    }
    buttons.push({ text: this.text('app.abort'), icon: 'close-outline', role: 'cancel' });
    const sheet = await this.actionSheetController.create({ header: this.text('app.actions'), buttons });
    await sheet.present();
  }

  protected presentRestoreClassPopup(): void {
    this.restoreClassPopup().show();
  }

  async presentAddParticipantModal(): Promise<void> {
    // Read once, so the check and the dialog's data belong to the same load. Without a loaded
    // class there is nothing to add to and no dialog opens.
    const loaded = this.loaded();
    if (!loaded) {
      return;
    }
    const model = addParticipantModel(this.providerId, loaded);
    const result = await openAddParticipantDialog(this.modalController, model, this.areaInjector);
    // Undefined and null both mean closed without a result. Any other value reloads, even a falsy
    // one, which differs from the certificate dialog below.
    if (result !== undefined && result !== null) {
      await this.reloadPage();
    }
  }

  /**
   * The dialog ticks on its own copy: the rows change only through the reload
   * after a saved list, so a mark that was never sent never shows as saved.
   */
  async presentMarkPresentParticipantsModal(): Promise<void> {
    const lists = this.list.markPresentLists();
    if (!lists) {
      return;
    }
    const modal = await this.modalController.create({
      component: MarkPresentParticipantsModal,
      componentProps: lists,
      injector: this.areaInjector,
    });
    await modal.present();
    // Resolves when the closing begins, so the command can start while the dialog is still leaving
    // the screen.
    const { data } = await modal.onWillDismiss<number[]>();
    // Tests for an array and not for its length: `[]` is a confirmed choice of nobody and is sent,
    // while undefined from a closed dialog is not.
    if (Array.isArray(data)) {
      await this.markPresentParticipants(data);
    }
  }

  markPresentParticipants(presentParticipantBookingIds: number[]): Promise<void> {
    return this.confirmDone(
      this.list.markPresentParticipants(presentParticipantBookingIds),
      'participants_lists.confirm_mark_present_participants',
    );
  }

  cancelClass(): Promise<void> {
    // No arguments are needed, as the state holds the reason and the two checkbox values. They
    // survive a failed attempt, so the user can simply confirm again.
    return this.confirmDone(this.list.cancelClass(), 'participants_lists.cancel_class_successful');
  }

  restoreClass(): Promise<void> {
    return this.confirmDone(this.list.restoreClass(), 'participants_lists.restore_class_successful');
  }

  async showQrCodeAttendanceList(): Promise<void> {
    const src = await this.list.qrCodeAttendanceList();
    // Undefined means that no picture came, as after a failed request; the popup then stays
    // closed.
    if (src === undefined) {
      return;
    }
    // Bound to the picture's source, so Angular's URL sanitiser checks it.
    this.qrCodeAttendanceListSrc.set(src);
    // Opened after the source is set, so the popup does not appear without its picture.
    this.qrCodePopup().show();
  }

  // One booking.

  async presentBookingActionSheet(booking: BookingModel): Promise<void> {
    // Read on each opening, so a change of the stored provider counts from the next sheet on. With
    // nothing stored the customer details are left out.
    const provider = await this.storage.get('defaultProvider');
    const model = this.model();
    const customer = booking.customer;
    const customerId = customer?.id;
    const buttons: ActionSheetButton[] = [];
    // With certificates switched on there is exactly one entry, add or delete, depending on
    // whether the customer holds one.
    if (model?.isCovidCertificateEnabled) {
      if (!customer?.covidCertificate) {
        buttons.push({
          text: this.text('my_members.add_covid_certificate'),
          icon: 'checkmark-circle-outline',
          handler: () => {
            void this.presentAddCovidCertificateModal(customerId ?? 0);
          },
        });
      } else {
        buttons.push({
          text: this.text('my_members.delete_covid_certificate'),
          icon: 'trash-outline',
          handler: () => {
            void this.presentDeleteCovidCertificateAlert(booking);
          },
        });
      }
    }
    buttons.push({
      text: this.text('booking.cancel_booking'),
      icon: 'close-circle-outline',
      role: 'destructive',
      handler: () => {
        void this.presentConfirmCancelBookingAlert(booking);
      },
    });
    // Once a booking is marked as missing, marking it again is not offered.
    if (!booking.isMissing) {
      buttons.push({
        text: this.text('participants_lists.did_not_show_up'),
        icon: 'sad-outline',
        handler: () => {
          void this.presentConfirmDidNotShowUpAlert(booking);
        },
      });
    }
    if (booking.hasOpenPayments) {
      buttons.push({
        text: this.text('app.open_invoices'),
        icon: 'card-outline',
        handler: () => {
          void this.navController.navigateForward(['/admin-area', this.providerId, 'open-invoices', customerId]);
        },
      });
    }
    if (provider?.hasBackOfficeRole) {
      buttons.push({
        text: this.text('booking.show_customer_details'),
        icon: 'person-circle-outline',
        handler: () => {
          void this.navController.navigateForward(['/admin-area', this.providerId, 'my-members', 'show', customerId]);
        },
      });
    }
    if (model?.serviceSession?.isLivestreamBookingEnabled) {
      // The text names where the booking goes, so it is the opposite of what it is now: a
      // livestream booking offers the move to on-site. The same text then heads the alert.
      const header = this.text(
        booking.isLivestreamBooking
          ? 'participants_lists.rebook_to_on_site'
          : 'participants_lists.rebook_to_livestream',
      );
      buttons.push({
        text: header,
        icon: 'repeat-outline',
        handler: () => {
          void this.presentConfirmRebookToOnSiteOrLivestreamAlert(booking, header);
        },
      });
    }
    buttons.push({ text: this.text('app.abort'), icon: 'close-outline', role: 'cancel' });
    const sheet = await this.actionSheetController.create({ header: this.text('app.actions'), buttons });
    await sheet.present();
  }

  /** The dialog saves through this area's `MyMembersService`; a recorded certificate reloads the list. */
  async presentAddCovidCertificateModal(customerId: number): Promise<void> {
    const result = await openAddCovidCertificateModal(
      this.modalController,
      { providerId: this.providerId, customerId },
      this.areaInjector,
    );
    // Only a truthy result reloads; the dialog closed without saving gives undefined and leaves
    // the list as it is.
    if (result) {
      await this.reloadPage();
    }
  }

  presentDeleteCovidCertificateAlert(booking: BookingModel): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header: this.text('my_members.delete_covid_certificate'),
      message: this.text('my_members.confirm_delete_covid_certificate'),
      confirm: () => this.deleteCovidCertificate(booking.customer?.id ?? 0),
    });
  }

  deleteCovidCertificate(customerId: number): Promise<void> {
    return this.confirmDone(
      this.list.deleteCovidCertificate(customerId),
      'my_members.delete_covid_certificate_successful',
    );
  }

  /**
   * The refund box starts ticked, so confirming without touching it refunds the credit. `[true]`
   * gives true; with the box unticked the array is empty, `ticked[0]` is undefined and the flag
   * becomes false.
   */
  presentConfirmCancelBookingAlert(booking: BookingModel): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header: this.text('booking.cancel_booking'),
      subHeader: (booking.customer?.name ?? '') + ', ' + (booking.localizedDate ?? ''),
      message: this.text('booking.really_cancel_booking'),
      inputs: [
        {
          type: 'checkbox',
          name: 'should_refund_credit',
          label: this.text('booking.refund_credit'),
          value: true,
          checked: true,
        },
      ],
      // The alert hands over the values of the ticked boxes.
      confirm: (ticked) => this.cancelBooking(booking, Array.isArray(ticked) && ticked[0] === true),
    });
  }

  cancelBooking(booking: BookingModel, shouldRefundCredit: boolean): Promise<void> {
    return this.confirmDone(this.list.cancelBooking(booking, shouldRefundCredit), 'booking.cancel_booking_successful');
  }

  presentConfirmDidNotShowUpAlert(booking: BookingModel): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header: this.text('participants_lists.did_not_show_up'),
      subHeader: booking.customer?.name ?? '',
      message: this.text('participants_lists.confirm_did_not_show_up'),
      confirm: () => this.didNotShowUp(booking),
    });
  }

  didNotShowUp(booking: BookingModel): Promise<void> {
    return this.confirmDone(this.list.didNotShowUp(booking), 'participants_lists.did_not_show_up_successful');
  }

  /**
   * The header comes from the sheet, so the question carries the same wording as the entry that
   * was tapped.
   */
  presentConfirmRebookToOnSiteOrLivestreamAlert(booking: BookingModel, header: string): Promise<void> {
    return this.presentConfirmAlert(booking, {
      header,
      subHeader: booking.customer?.name ?? '',
      message: this.text('participants_lists.confirm_rebook'),
      confirm: () => this.rebookToOnSiteOrLivestream(booking),
    });
  }

  /**
   * One command serves both directions. It gets the booking and no target.
   */
  rebookToOnSiteOrLivestream(booking: BookingModel): Promise<void> {
    return this.confirmDone(this.list.rebookToOnSiteOrLivestream(booking), 'participants_lists.rebook_successful');
  }

  /** Cancel opens the booking's sheet again; Confirm runs the command. */
  private async presentConfirmAlert(
    booking: BookingModel,
    options: {
      header: string;
      subHeader?: string;
      message: string;
      inputs?: { type: 'checkbox'; name: string; label: string; value: boolean; checked: boolean }[];
      /**
       * Receives what the alert hands to its handler. The callers without inputs ignore it, and
       * none of them starts its command before Confirm is tapped.
       */
      confirm: (values: unknown) => Promise<void>;
    },
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      inputs: options.inputs,
      buttons: [
        {
          text: this.text('app.abort'),
          role: 'cancel',
          // Creates a new sheet and does not bring back the old one, so its entries reflect the
          // model and the stored provider as they are now.
          handler: () => {
            void this.presentBookingActionSheet(booking);
          },
        },
        {
          text: this.text('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          // The promise is dropped here too, so the alert closes at once and does not stay open
          // until the server has answered.
          handler: (values: unknown) => {
            void options.confirm(values);
          },
        },
      ],
    });
    await alert.present();
  }

  /** After a command the server took, the success popup; its closing reloads the page. */
  private async confirmDone(command: Promise<boolean>, successKey: string): Promise<void> {
    // The command is already under way when its promise arrives here. False means it did not go
    // through: no popup and no reload, and the rows and inputs stay as they were.
    if (!(await command)) {
      return;
    }
    // Has to be awaited: otherwise the reload would start behind the popup while the user is still
    // reading it.
    await this.successPopup().show(this.text('app.alright'), this.text(successKey));
    await this.reloadPage();
  }

  private text(key: string): string {
    // Looks the text up synchronously, so an open sheet or alert keeps the language it was created
    // in. For an unknown key ngx-translate returns the key itself by default.
    return this.translate.instant(key) as string;
  }
}
