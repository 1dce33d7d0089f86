import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Observable, finalize } from 'rxjs';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { DAY_FORMAT, WeekStripComponent } from '../../components/week-strip/week-strip.component';
import { BookingModel } from '../../models/booking.model';
import { BrowserService } from '../../native/browser.service';
import { ProfileService } from '../../profile/profile.service';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
  ViewWillEnter,
} from '../../shared/ionic';
import { CardSteps } from '../../shared/dialog-cards';
import { delayedLoading, withLoading } from '../../shared/loading';
import { StorageService } from '../../utils/storage.service';
import { AdminAreaService } from '../admin-area.service';
import { openAddCovidCertificateModal } from '../my-members/add-covid-certificate/open-add-covid-certificate-modal';
import { MyMembersService } from '../my-members/my-members.service';
import { ParticipantsListsService } from '../participants-lists/participants-lists.service';
import { AppointmentDetailsComponent } from './appointment-details/appointment-details.component';
import { AppointmentUpdate } from './change-appointment/change-appointment';
import { ChangeAppointmentComponent } from './change-appointment/change-appointment.component';
import { AppointmentModel, MyAppointmentsModel } from './my-appointments.model';
import { MyAppointmentsService } from './my-appointments.service';
import { openCreateAppointmentDialog } from './open-create-appointment-dialog';

/** A week that answers within this time shows no loading indicator. */
export const LOADING_DELAY = 1000;
/** Popups open this long after the tap that calls for them. */
export const POPUP_DELAY = 100;

const COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;

/** The appointments the calendar shows: everyone's for null, else the staff member's, in the answer's order. */
export function filterAppointments(
  appointments: readonly AppointmentModel[] | undefined,
  staffId: number | null | undefined,
): AppointmentModel[] {
  const all = appointments ?? [];
  return staffId === null || staffId === undefined
    ? [...all]
    : all.filter((appointment) => appointment.booking?.staff?.id === staffId);
}

/** One event row of the list. */
interface EventRow {
  appointment: AppointmentModel;
  day: string;
  dayText: string;
  time: string;
  color: string;
}

function placeholder(): MyAppointmentsModel {
  const model = new MyAppointmentsModel();
  model.isShell = true;
  return model;
}

/**
 * The staff's week calendar of a studio's individual appointments: a week
 * strip, the week's appointments below it, filtered by staff member, their
 * details and actions, and the create dialog. The strip reports each week it
 * comes to show, and each such week is loaded once.
 */
@Component({
  selector: 'app-my-appointments',
  standalone: false,
  templateUrl: './my-appointments.page.html',
  styleUrl: './my-appointments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
})
export class MyAppointmentsPage implements ViewWillEnter {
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
  private readonly browser = inject(BrowserService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  private readonly strip = viewChild(WeekStripComponent);
  private readonly details = viewChild.required(AppointmentDetailsComponent);
  private readonly changePopup = viewChild.required(ChangeAppointmentComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  protected readonly providerId: string = this.route.snapshot.paramMap.get('providerId') ?? '';
  protected readonly isAdminModeEnabled = AdminAreaService.isAdminModeEnabled;
  /** The calendar's language, fixed when the page is made. */
  protected readonly language = this.translate.getCurrentLang() || 'en';
  protected readonly noAppointmentsText = this.translate.instant('my_appointments.no_appointments');

  /** The placeholder until the first answer, then the latest answer of the week shown. */
  readonly model = signal<MyAppointmentsModel>(placeholder(), { equal: () => false });
  /** The first day of the week shown (YYYY-MM-DD, local): today until the strip reports its first week. */
  readonly currentDate = signal(dayjs().format(DAY_FORMAT));
  /** null shows everyone's appointments; unset until the first answer. */
  readonly filteredStaffId = signal<number | null | undefined>(undefined);
  readonly filteredAppointments = computed(() => filterAppointments(this.model().appointments, this.filteredStaffId()));
  /** The appointment last tapped; the details popup and the actions work on it. */
  readonly selectedAppointment = signal<AppointmentModel | undefined>(undefined);

  protected readonly isShell = computed(() => this.model().isShell);
  protected readonly hasError = computed(() => this.model().hasError);
  /** The strip's chosen day: the route's date, or the day last tapped. */
  protected readonly selectedDay = signal(this.routeDate());
  protected readonly rows = computed<EventRow[]>(() =>
    this.filteredAppointments().map((appointment) => {
      const start = dayjs(appointment.start).locale(this.language);
      const end = dayjs(appointment.end);
      return {
        appointment,
        day: start.format(DAY_FORMAT),
        dayText: start.format('dd DD.MM.'),
        time: start.format('HH:mm') + ' – ' + end.format('HH:mm'),
        color: COLOR_PATTERN.test(appointment.color) ? appointment.color : 'var(--ion-color-medium)',
      };
    }),
  );
  protected readonly markedDays = computed(() => this.rows().map((row) => row.day));

  private loadTurn = 0;
  private shownTurn = 0;
  private isDestroyed = false;
  private readonly steps = new CardSteps();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.isDestroyed = true;
      this.steps.close();
    });
  }

  ionViewWillEnter(): void {
    const date = this.routeDate();
    this.selectedDay.set(date);
    // A move into another week makes the strip report it, which loads it.
    this.strip()?.showDate(date);
  }

  /** The strip shows a week: the first, or another one. */
  protected weekShown(firstDay: string): void {
    this.currentDate.set(firstDay);
    this.loadAppointments();
  }

  /** Loads the week of `currentDate`; an answer only counts while its week is still the one shown. */
  loadAppointments(): void {
    const week = this.currentDate();
    const turn = ++this.loadTurn;
    const loading = delayedLoading(this.loadingController, LOADING_DELAY);
    this.service
      .getDataSource(this.providerId, week)
      .pipe(
        finalize(() => loading.end()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          if (week !== this.currentDate() || turn < this.shownTurn) {
            return;
          }
          this.shownTurn = turn;
          if (this.filteredStaffId() === undefined) {
            this.filteredStaffId.set(answer.defaultStaff?.id ?? null);
          }
          this.model.set(answer);
        },
        // The error policy has shown its alert; a week shown stays as it is, a first load
        // leaves its placeholder for the retry panel.
        error: () => {
          if (turn === this.loadTurn && this.model().isShell) {
            const failed = new MyAppointmentsModel();
            failed.hasError = true;
            this.model.set(failed);
          }
        },
      });
  }

  /** The retry of a failed first load. */
  protected retry(): void {
    this.model.set(placeholder());
    this.loadAppointments();
  }

  async openStaffFilter(): Promise<void> {
    const current = this.filteredStaffId() ?? null;
    const alert = await this.alertController.create({
      header: this.text('my_appointments.show_appointments_for'),
      inputs: [
        { type: 'radio', label: this.text('app.all'), value: null, checked: current === null },
        ...(this.model().staffs ?? []).map((staff) => ({
          type: 'radio' as const,
          label: staff.name,
          value: staff.id,
          checked: current === staff.id,
        })),
      ],
      buttons: [
        { text: this.text('app.abort'), role: 'cancel' },
        {
          text: this.text('app.ok'),
          handler: (value: number | null | undefined) => this.filteredStaffId.set(value ?? null),
        },
      ],
    });
    await alert.present();
  }

  async presentCreateAppointmentModal(): Promise<void> {
    const result = await openCreateAppointmentDialog(
      this.modalController,
      { providerId: this.providerId, serviceSessions: this.model().serviceSessions ?? [] },
      this.injector,
    );
    if (result) {
      this.reload();
    }
  }

  /** Opens the number with the system's telephone handler. */
  openPhone(number: string): void {
    void this.browser.openSystemBrowser('tel:' + number.replace(/\s+/g, ''));
  }

  protected eventSelected(appointment: AppointmentModel): void {
    this.selectedAppointment.set(appointment);
    this.later(() => this.details().show());
  }

  protected dayTapped(date: string): void {
    this.selectedDay.set(date);
    this.host.querySelector(`.appointment[data-day="${date}"]`)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  // The actions on the selected appointment.

  async presentActionSheet(): Promise<void> {
    const appointment = this.selectedAppointment();
    if (!appointment) {
      return;
    }
    const booking = appointment.booking;
    // Read anew each time: the staff member may have switched studios meanwhile.
    const provider = await this.storage.get('defaultProvider');
    const buttons: ActionSheetButton[] = [];
    if (this.model().isCovidCertificateEnabled) {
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
        handler: () => void this.presentConfirmCancelBookingAlert(),
      },
      {
        text: this.text('my_appointments.change_appointment'),
        handler: () => this.later(() => this.changePopup().show(appointment)),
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
    if (provider?.hasBackOfficeRole) {
      buttons.push({
        text: this.text('booking.show_customer_details'),
        handler: () => this.open('my-members/show', booking),
      });
    }
    buttons.push({
      text: this.text('app.abort'),
      role: 'cancel',
      handler: () => this.later(() => this.details().show()),
    });
    const sheet = await this.actionSheetController.create({ header: this.text('app.actions'), buttons });
    await sheet.present();
  }

  async presentAddCovidCertificateModal(): Promise<void> {
    const customerId = this.selectedAppointment()?.booking.customer?.id;
    if (customerId === undefined) {
      return;
    }
    const result = await openAddCovidCertificateModal(
      this.modalController,
      { providerId: this.providerId, customerId },
      this.injector,
    );
    if (result) {
      this.reload();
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

  deleteCovidCertificate(): void {
    const customerId = this.selectedAppointment()?.booking.customer?.id;
    if (customerId !== undefined) {
      this.runCommand(
        this.myMembersService.deleteCovidCertificate(this.providerId, customerId),
        'my_members.delete_covid_certificate_successful',
      );
    }
  }

  async presentConfirmCancelBookingAlert(): Promise<void> {
    const booking = this.selectedAppointment()?.booking;
    if (!booking) {
      return;
    }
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
    const booking = this.selectedAppointment()?.booking;
    if (booking?.customer?.id !== undefined) {
      this.runCommand(
        this.myMembersService.cancelBooking(this.providerId, booking.customer.id, booking, shouldRefundCredit),
        'booking.cancel_booking_successful',
      );
    }
  }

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
        this.providerId,
        booking.serviceSession?.id ?? 0,
        booking.date ?? '',
        booking.id ?? 0,
      ),
      'participants_lists.did_not_show_up_successful',
    );
  }

  /** "Save" of the change popup. */
  updateAppointment(update: AppointmentUpdate): void {
    const booking = this.selectedAppointment()?.booking;
    if (booking?.id === undefined) {
      return;
    }
    this.runCommand(
      this.service.updateAppointment(
        this.providerId,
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

  /** The change popup's Cancel: back to the details. */
  protected changeCancelled(): void {
    this.later(() => this.details().show());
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
    const alert = await this.alertController.create({
      ...options,
      buttons: [
        { text: this.text('app.abort'), role: 'cancel', handler: () => void this.presentActionSheet() },
        {
          text: this.text('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: (values: unknown) => run(values),
        },
      ],
    });
    await alert.present();
  }

  /** A server command under the modal indicator; its success popup, once closed, reloads the week. */
  private runCommand(request: Observable<unknown>, messageKey: string): void {
    withLoading(this.loadingController, request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          void this.successPopup()
            .show(this.text('app.alright'), this.text(messageKey))
            .then(() => this.reload());
        },
        // The error policy has shown its alert; nothing else changes.
        error: () => undefined,
      });
  }

  private open(page: 'open-invoices' | 'my-members/show', booking: BookingModel): void {
    void this.navController.navigateForward(`/admin-area/${booking.provider?.id}/${page}/${booking.customer?.id}`);
  }

  private reload(): void {
    if (!this.isDestroyed) {
      this.loadAppointments();
    }
  }

  private later(action: () => void): void {
    this.steps.later(POPUP_DELAY, action);
  }

  private routeDate(): string {
    return this.route.snapshot.paramMap.get('date') ?? dayjs().format(DAY_FORMAT);
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
