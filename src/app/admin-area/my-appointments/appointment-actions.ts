/*
 * Offers the commands for the appointment selected in a calendar and carries them out. The sheet
 * leads to a confirmation, the confirmation to a command method, and that method to a shared
 * runner which shows progress, the success popup and then the reload. The calendar is reached only
 * through the abstract host, which supplies the selection and provider id and takes back the
 * results. Most steps read the selection from the host again instead of passing it along, so it
 * has to stay set while a dialog is open.
 */
import { DestroyRef, EnvironmentInjector, Injectable, Injector, Signal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { BookingModel } from '../../models/booking.model';
import { ProfileService } from '../../profile/profile.service';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
} from '../../shared/ionic';
import { withLoading } from '../../shared/loading';
import { StorageService } from '../../utils/storage.service';
import { openAddCovidCertificateModal } from '../my-members/add-covid-certificate/open-add-covid-certificate-modal';
import { MyMembersService } from '../my-members/my-members.service';
import { ParticipantsListsService } from '../participants-lists/participants-lists.service';
import { AppointmentUpdate } from './change-appointment/change-appointment';
import { AppointmentModel } from './my-appointments.model';
import { MyAppointmentsService } from './my-appointments.service';

/** What the actions need of the calendar on show. */
export abstract class AppointmentActionsHost {
  abstract readonly providerId: string;
  /** The appointment the actions work on. */
  abstract readonly selectedAppointment: Signal<AppointmentModel | undefined>;
  /**
   * Decides whether the sheet has a certificate entry at all.
   */
  abstract readonly isCovidCertificateEnabled: Signal<boolean>;
  /**
   * The promise of its show method is what delays the reload until the popup is closed.
   */
  abstract successPopup(): SuccessPopupComponent;
  /** Back to the details popup, after the popup delay. */
  abstract showDetails(): void;
  abstract showChangePopup(appointment: AppointmentModel): void;
  /** A command changed the week: the calendar loads it anew. */
  abstract reload(): void;
}

/**
 * The selected appointment's actions sheet, the confirmations of its commands
 * and the commands themselves. A command that succeeds shows its popup and,
 * once that is closed, has the calendar reload the week.
 */
@Injectable()
export class AppointmentActions {
  private readonly service = inject(MyAppointmentsService);
  private readonly participantsListsService = inject(ParticipantsListsService);
  private readonly myMembersService = inject(MyMembersService);
  private readonly profileService = inject(ProfileService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** Looked up at use: the calendar is built with its providers. */
  private get host(): AppointmentActionsHost {
    return this.injector.get(AppointmentActionsHost);
  }

  /**
   * Builds the sheet from the state at the moment of opening. The change, calendar and no-show
   * entries keep this appointment or its booking, while the certificate and cancel entries look up
   * the selection again when tapped.
   */
  async presentSheet(): Promise<void> {
    const host = this.host;
    const appointment = host.selectedAppointment();
    if (!appointment) {
      return;
    }
    const booking = appointment.booking;
    // Read anew each time: the staff member may have switched studios meanwhile.
    const provider = await this.storage.get('defaultProvider');
    // Entries appear in the order they are pushed. Five are always there: cancel, change, add to
    // calendar, no-show and abort. Certificate, open invoices and customer details are
    // conditional, so the sheet has between five and eight.
    const buttons: ActionSheetButton[] = [];
    if (host.isCovidCertificateEnabled()) {
      // One entry or the other: a customer with a certificate can only have it deleted, one
      // without can only have it added.
      buttons.push(
        booking.customer?.covidCertificate
          ? {
              text: this.text('my_members.delete_covid_certificate'),
              handler: () => void this.presentDeleteCovidCertificateAlert(),
            }
          : {
              text: this.text('my_members.add_covid_certificate'),
              handler: () => void this.presentAddCovidCertificateModal(),
            },
      );
    }
    buttons.push(
      {
        text: this.text('app.cancel'),
        role: 'destructive',
        // Cancels the booking after a confirmation; closing the sheet without a choice is the job
        // of the last entry.
        handler: () => void this.presentConfirmCancelBookingAlert(),
      },
      {
        text: this.text('my_appointments.change_appointment'),
        handler: () => host.showChangePopup(appointment),
      },
      { text: this.text('booking.add_to_calendar'), handler: () => this.profileService.addBookingToCalendar(booking) },
      {
        text: this.text('participants_lists.did_not_show_up'),
        handler: () => void this.presentConfirmDidNotShowUpAlert(booking),
      },
    );
    if (booking.hasOpenPayments) {
      buttons.push({
        text: this.text('app.open_invoices'),
        handler: () => this.open('open-invoices', booking),
      });
    }
    // With no stored provider the optional chaining yields undefined and the entry is left out.
    if (provider?.hasBackOfficeRole) {
      buttons.push({
        text: this.text('booking.show_customer_details'),
        handler: () => this.open('my-members/show', booking),
      });
    }
    buttons.push({
      text: this.text('app.abort'),
      role: 'cancel',
      // Ionic also runs the handler of the button with the cancel role when the backdrop is
      // tapped, so both ways of leaving the sheet return to the details popup.
      handler: () => host.showDetails(),
    });
    const sheet = await this.actionSheetController.create({ header: this.text('app.actions'), buttons });
    await sheet.present();
  }

  async presentAddCovidCertificateModal(): Promise<void> {
    const host = this.host;
    const customerId = host.selectedAppointment()?.booking.customer?.id;
    // Compared with undefined and not tested for truthiness, so an id of 0 would still count as
    // present.
    if (customerId === undefined) {
      return;
    }
    const result = await openAddCovidCertificateModal(
      this.modalController,
      { providerId: host.providerId, customerId },
      this.environmentInjector,
    );
    // A modal closed without a result changes nothing, so the week is not loaded again. This path
    // skips the shared runner, hence no success popup from here.
    if (result) {
      host.reload();
    }
  }

  async presentDeleteCovidCertificateAlert(): Promise<void> {
    await this.confirm(
      {
        header: this.text('my_members.delete_covid_certificate'),
        message: this.text('my_members.confirm_delete_covid_certificate'),
      },
      () => this.deleteCovidCertificate(),
    );
  }

  /**
   * Runs after the confirmation and takes the customer from the selection at that time. Without a
   * customer id no request is made.
   */
  deleteCovidCertificate(): void {
    const host = this.host;
    const customerId = host.selectedAppointment()?.booking.customer?.id;
    if (customerId !== undefined) {
      this.runCommand(
        this.myMembersService.deleteCovidCertificate(host.providerId, customerId),
        'my_members.delete_covid_certificate_successful',
      );
    }
  }

  async presentConfirmCancelBookingAlert(): Promise<void> {
    const booking = this.host.selectedAppointment()?.booking;
    if (!booking) {
      return;
    }
    // For checkbox inputs Ionic passes the confirm handler an array of the ticked values. Ticked
    // gives ['refund_credit'] and so true; unticked gives [] and so false. The box starts ticked,
    // so confirming straight away refunds the credit. The name in the array must match the input's
    // value.
    await this.confirm(
      {
        header: this.text('booking.cancel_booking'),
        subHeader: [booking.customer?.name, booking.serviceSession?.name, booking.localizedDate].join(', '),
        message: this.text('booking.really_cancel_booking'),
        inputs: [
          {
            type: 'checkbox',
            name: 'refund_credit',
            label: this.text('booking.refund_credit'),
            value: 'refund_credit',
            checked: true,
          },
        ],
      },
      (ticked: unknown) => this.cancelAppointment(Array.isArray(ticked) && ticked.includes('refund_credit')),
    );
  }

  cancelAppointment(shouldRefundCredit: boolean): void {
    const host = this.host;
    const booking = host.selectedAppointment()?.booking;
    // The request needs the customer's id as well as the booking, so a booking without a customer
    // is left alone.
    if (booking?.customer?.id !== undefined) {
      this.runCommand(
        this.myMembersService.cancelBooking(host.providerId, booking.customer.id, booking, shouldRefundCredit),
        'booking.cancel_booking_successful',
      );
    }
  }

  /**
   * Works on the booking handed over by the sheet, so the person named in the alert is the one
   * reported even if the selection changes in between.
   */
  async presentConfirmDidNotShowUpAlert(booking: BookingModel): Promise<void> {
    await this.confirm(
      {
        header: this.text('participants_lists.did_not_show_up'),
        subHeader: booking.customer?.name,
        message: this.text('participants_lists.confirm_did_not_show_up'),
      },
      () => this.didNotShowUp(booking),
    );
  }

  didNotShowUp(booking: BookingModel): void {
    this.runCommand(
      this.participantsListsService.didNotShowUp(
        this.host.providerId,
        booking.serviceSession?.id ?? 0,
        booking.date ?? '',
        booking.id ?? 0,
      ),
      'participants_lists.did_not_show_up_successful',
    );
  }

  /** "Save" of the change popup. */
  updateAppointment(update: AppointmentUpdate): void {
    // The update carries only the edited fields; which booking they belong to comes from the
    // host's selection, so that must still be the appointment the popup was opened for.
    const host = this.host;
    const booking = host.selectedAppointment()?.booking;
    if (booking?.id === undefined) {
      return;
    }
    // The service takes these by position: date, start and end come before the staff id and the
    // series flag.
    this.runCommand(
      this.service.updateAppointment(
        host.providerId,
        booking.id,
        update.date,
        update.start,
        update.end,
        update.staffId,
        update.shouldUpdateFollowingAppointments,
      ),
      'booking.update_booking_successful',
    );
  }

  /** A confirmation alert of a command: Cancel goes back to the sheet, Confirm runs it. */
  private async confirm(
    options: {
      header: string;
      subHeader?: string;
      message: string;
      inputs?: { type: 'checkbox'; name: string; label: string; value: string; checked: boolean }[];
    },
    run: (values: unknown) => void,
  ): Promise<void> {
    // Shared by the three confirmations. Abort opens a newly built sheet, so its entries match the
    // selection and stored provider of that moment.
    const alert = await this.alertController.create({
      ...options,
      buttons: [
        { text: this.text('app.abort'), role: 'cancel', handler: () => void this.presentSheet() },
        {
          text: this.text('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          // The values are the input state Ionic collects; commands without inputs ignore the
          // argument. The callbacks return nothing, which lets the alert close, whereas returning
          // false would keep it open.
          handler: (values: unknown) => run(values),
        },
      ],
    });
    await alert.present();
  }

  /** A server command under the modal indicator; its success popup, once closed, reloads the week. */
  private runCommand(request: Observable<unknown>, messageKey: string): void {
    // Looked up once, so the popup and the reload go to the same calendar that started the
    // command.
    const host = this.host;
    // The DestroyRef is passed explicitly because this runs from button handlers, outside an
    // injection context, where takeUntilDestroyed cannot find one itself. After destruction no
    // popup or reload follows.
    withLoading(this.loadingController, request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The reload hangs on the popup's promise, so the week stays as it was while the message
        // is on screen.
        next: () => {
          void host
            .successPopup()
            .show(this.text('app.alright'), this.text(messageKey))
            .then(() => host.reload());
        },
        // The error policy has shown its alert; nothing else changes.
        error: () => undefined,
      });
  }

  /**
   * Uses the booking's own provider id, not the host's. Provider 17 and customer 5 with the page
   * open-invoices lead to /admin-area/17/open-invoices/5.
   */
  private open(page: 'open-invoices' | 'my-members/show', booking: BookingModel): void {
    void this.navController.navigateForward(`/admin-area/${booking.provider?.id}/${page}/${booking.customer?.id}`);
  }

  /**
   * Translates synchronously in the current language, so the translations have to be loaded by
   * then; ngx-translate returns the key itself for a text it lacks.
   */
  private text(key: string): string {
    return this.translate.instant(key);
  }
}
