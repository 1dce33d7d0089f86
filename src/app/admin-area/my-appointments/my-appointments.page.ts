import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  ElementRef,
  computed,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { finalize } from 'rxjs';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { DAY_FORMAT, WeekStripComponent } from '../../components/week-strip/week-strip.component';
import { BrowserService } from '../../native/browser.service';
import { AlertController, LoadingController, ModalController, ViewWillEnter } from '../../shared/ionic';
import { CardSteps } from '../../shared/dialog-cards';
import { delayedLoading } from '../../shared/loading';
import { AdminAreaService } from '../admin-area.service';
import { AppointmentActions, AppointmentActionsHost } from './appointment-actions';
import { AppointmentDetailsComponent } from './appointment-details/appointment-details.component';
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
 * details, and the create dialog; `AppointmentActions` holds the actions. The strip reports each week it
 * comes to show, and each such week is loaded once.
 */
@Component({
  selector: 'app-my-appointments',
  standalone: false,
  templateUrl: './my-appointments.page.html',
  styleUrl: './my-appointments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-shell]': 'isShell()' },
  providers: [
    { provide: AppointmentActionsHost, useExisting: forwardRef(() => MyAppointmentsPage) },
    AppointmentActions,
  ],
})
export class MyAppointmentsPage implements ViewWillEnter, AppointmentActionsHost {
  private readonly service = inject(MyAppointmentsService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly browser = inject(BrowserService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly actions = inject(AppointmentActions);

  private readonly strip = viewChild(WeekStripComponent);
  private readonly details = viewChild.required(AppointmentDetailsComponent);
  private readonly changePopup = viewChild.required(ChangeAppointmentComponent);
  readonly successPopup = viewChild.required(SuccessPopupComponent);

  readonly providerId: string = this.route.snapshot.paramMap.get('providerId') ?? '';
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

  readonly isCovidCertificateEnabled = computed(() => !!this.model().isCovidCertificateEnabled);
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
    this.showDetails();
  }

  protected dayTapped(date: string): void {
    this.selectedDay.set(date);
    this.host.querySelector(`.appointment[data-day="${date}"]`)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  showDetails(): void {
    this.later(() => this.details().show());
  }

  showChangePopup(appointment: AppointmentModel): void {
    this.later(() => this.changePopup().show(appointment));
  }

  reload(): void {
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
