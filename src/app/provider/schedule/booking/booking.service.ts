import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize } from 'rxjs';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { asJson } from '../../../shell/page-data';
import { EventsService } from '../../../utils/events.service';
import { BookingInformationModel } from '../booking-information.model';
import { presentDisclaimerModal } from '../disclaimer/present-disclaimer-modal';
import { ScheduleService } from '../schedule.service';
import { presentBookingModal } from './present-booking-modal';
import { showLoading } from '../../../shared/loading';

/** What the customer has passed at one studio: kept in memory only, never stored or logged. */
interface PassedChecks {
  accessCode?: string;
  hasAcceptedDisclaimer: boolean;
}

/** Settles the caller's pending result; a run that ends early never calls it. */
type Settle = () => void;

/** The key of a studio's remembered checks: its id as text, as the server sends it either way. */
function studioKey(record: BookingInformationModel): string {
  return String(record.provider?.id ?? '');
}

/**
 * The one way into booking a class date: fetches its booking information,
 * runs the checks (restricted, disclaimer, access code, minimum
 * requirements) and opens the booking dialog. Each feature area that books
 * provides its own instance; an accepted disclaimer and an accepted access
 * code are remembered per studio by that instance until logout.
 */
@Injectable()
export class BookingService {
  private readonly scheduleService = inject(ScheduleService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  // The area's own injector: the dialogs take this area's services from it.
  private readonly injector = inject(Injector);

  /** The booking information of the latest answered fetch. */
  bookingInformationModel?: BookingInformationModel;

  // By studio, so one studio's code or disclaimer never passes another's.
  private readonly passedChecks = new Map<string, PassedChecks>();

  constructor() {
    const subscription = inject(EventsService).subscribe('logout', () => this.forget());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Runs the checks for the class date, then the booking dialog. The result
   * settles once that dialog has closed, however it closed, and never fails;
   * when a check or a failed request ends the attempt, it never settles.
   */
  openBookingModal(serviceSession: ServiceSessionModel): Promise<void> {
    return new Promise<void>((settle) => void this.runChecks(serviceSession, settle));
  }

  private async runChecks(serviceSession: ServiceSessionModel, settle: Settle): Promise<void> {
    const request = this.scheduleService.getBookingInformationDataSource(serviceSession);
    (await this.withLoading(request)).subscribe({
      next: (record) => this.check(this.receive(record), serviceSession, settle),
      // The error policy has shown its alert; what was held stays.
      error: (error: unknown) => console.log('Error: ' + asJson(error)),
    });
  }

  /** The fetched record becomes the held one, with what its studio's customer has passed. */
  private receive(record: BookingInformationModel): BookingInformationModel {
    const passed = this.passedChecks.get(studioKey(record));
    if (passed?.accessCode !== undefined) {
      record.accessCode = passed.accessCode;
    }
    record.hasAcceptedDisclaimer = passed?.hasAcceptedDisclaimer ?? false;
    this.bookingInformationModel = record;
    return record;
  }

  private remember(record: BookingInformationModel, passed: Partial<PassedChecks>): void {
    const key = studioKey(record);
    const held = this.passedChecks.get(key) ?? { hasAcceptedDisclaimer: false };
    this.passedChecks.set(key, { ...held, ...passed });
  }

  private forget(): void {
    this.bookingInformationModel = undefined;
    this.passedChecks.clear();
  }

  private check(record: BookingInformationModel, serviceSession: ServiceSessionModel, settle: Settle): void {
    if (record.isRestricted) {
      void this.presentRestrictedAlert();
    } else if (record.hasDisclaimer && !record.hasAcceptedDisclaimer) {
      void this.presentDisclaimerModal(record, serviceSession, settle);
    } else if (record.isAccessCodeRequired && !record.accessCode) {
      void this.presentAccessCodeAlert(record, serviceSession, settle);
    } else if (record.showMinimumRequirements) {
      void this.presentMinimumRequirementsAlert(record, settle);
    } else {
      void this.presentBookingModal(record, settle);
    }
  }

  private async presentRestrictedAlert(): Promise<void> {
    await this.presentAlert({
      header: this.text('booking.not_possible'),
      message: this.text('booking.restricted_for_groups'),
      buttons: ['OK'],
    });
  }

  private async presentDisclaimerModal(
    record: BookingInformationModel,
    serviceSession: ServiceSessionModel,
    settle: Settle,
  ): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await presentDisclaimerModal(this.modalController, record.disclaimer ?? '', this.injector);
    } catch (error) {
      // The dialog could not be loaded (no network for its code): the attempt ends.
      console.log('Error: ' + asJson(error));
      return;
    }
    if (!accepted) {
      return;
    }
    record.hasAcceptedDisclaimer = true;
    this.remember(record, { hasAcceptedDisclaimer: true });
    void this.runChecks(serviceSession, settle);
  }

  private async presentAccessCodeAlert(
    record: BookingInformationModel,
    serviceSession: ServiceSessionModel,
    settle: Settle,
  ): Promise<void> {
    await this.presentAlert({
      header: this.text('booking.access_code_required'),
      message: this.text('booking.access_code_instructions'),
      inputs: [{ name: 'access_code', type: 'text', value: '', placeholder: this.text('booking.access_code') }],
      buttons: [
        { text: this.text('app.abort'), role: 'cancel' },
        {
          text: this.text('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: (values?: { access_code?: string }) =>
            void this.validateAccessCode(record, values?.access_code, serviceSession, settle),
        },
      ],
    });
  }

  /** The code goes out exactly as typed, spaces and all. */
  private async validateAccessCode(
    record: BookingInformationModel,
    accessCode: string | undefined,
    serviceSession: ServiceSessionModel,
    settle: Settle,
  ): Promise<void> {
    if (!accessCode) {
      void this.presentInvalidAccessCodeAlert();
      return;
    }
    const request = this.scheduleService.validateAccessCode(record.provider?.id ?? '', accessCode);
    (await this.withLoading(request)).subscribe({
      next: (answer) => {
        if (answer?.isAccessCodeValid === true) {
          record.accessCode = accessCode;
          this.remember(record, { accessCode });
          void this.runChecks(serviceSession, settle);
        } else {
          void this.presentInvalidAccessCodeAlert();
        }
      },
      // Only the failure: the code itself is never logged.
      error: (error: unknown) => console.log('Error: ' + asJson(error)),
    });
  }

  private async presentInvalidAccessCodeAlert(): Promise<void> {
    await this.presentAlert({
      header: this.text('booking.invalid_access_code'),
      message: this.text('booking.invalid_access_code_instructions'),
      buttons: ['OK'],
    });
  }

  private async presentMinimumRequirementsAlert(record: BookingInformationModel, settle: Settle): Promise<void> {
    await this.presentAlert({
      header: this.text('booking.class_requires_experience'),
      subHeader: record.serviceSession?.name ?? '',
      message: this.text('booking.required_experience_instructions'),
      buttons: [
        { text: this.text('app.abort'), role: 'cancel' },
        { text: this.text('booking.please_contact_me'), handler: () => void this.presentContactMeAlert(record) },
        {
          text: this.text('booking.book_now'),
          role: 'destructive',
          handler: () => void this.presentBookingModal(record, settle),
        },
      ],
    });
  }

  private async presentContactMeAlert(record: BookingInformationModel): Promise<void> {
    const customer = record.customer ?? {};
    await this.presentAlert({
      header: this.text('booking.please_contact_me'),
      subHeader: `${customer.name ?? ''}, ${customer.email ?? ''}`,
      inputs: [
        {
          name: 'phone_number',
          type: 'tel',
          value: customer.phoneMobile ?? '',
          placeholder: this.text('profile.phone_number'),
        },
      ],
      buttons: [
        { text: this.text('app.abort'), role: 'cancel' },
        {
          text: this.text('app.confirm'),
          role: 'destructive',
          handler: (values?: { phone_number?: string }) => void this.contactMe(record, values?.phone_number ?? ''),
        },
      ],
    });
  }

  /** Any answer counts as sent; the text goes out as typed, also when emptied. */
  private async contactMe(record: BookingInformationModel, phone: string): Promise<void> {
    const request = this.scheduleService.contactMe(record.provider?.id ?? '', record.serviceSession?.id, phone);
    (await this.withLoading(request)).subscribe({
      next: () =>
        void this.presentAlert({
          header: this.text('app.alright'),
          message: this.text('booking.request_sent'),
          buttons: ['OK'],
        }),
      // The error policy has shown its alert.
      error: () => undefined,
    });
  }

  private async presentBookingModal(record: BookingInformationModel, settle: Settle): Promise<void> {
    try {
      await presentBookingModal(this.modalController, record, this.injector);
    } catch (error) {
      // The dialog could not be loaded (no network for its code): the attempt ends.
      console.log('Error: ' + asJson(error));
      return;
    }
    settle();
  }

  /** Presents a modal loading indicator first; the request then runs with it and ends it on every outcome. */
  private async withLoading<T>(request: Observable<T>): Promise<Observable<T>> {
    const loading = await showLoading(this.loadingController);
    return request.pipe(finalize(() => void loading.dismiss()));
  }

  private async presentAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
