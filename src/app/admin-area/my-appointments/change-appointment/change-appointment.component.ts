import { ChangeDetectionStrategy, Component, computed, inject, output, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { AppointmentModel, AvailableStaffEntry, valuesInKeyOrder } from '../my-appointments.model';
import {
  AppointmentChange,
  AppointmentUpdate,
  DateBounds,
  changeOf,
  dateBounds,
  isSeries,
  isWithin,
  updateOf,
} from './change-appointment';

const TIME_PATTERN = /^\d{2}:\d{2}$/;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The change popup of one appointment: day, begin and end, staff member and,
 * for a series, whether the following appointments change too. It edits a
 * copy; the appointment itself changes only on the server.
 */
@Component({
  selector: 'app-change-appointment',
  standalone: false,
  templateUrl: './change-appointment.component.html',
  styleUrl: './change-appointment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeAppointmentComponent {
  /** "Save": the request's fields after the edits. */
  readonly saved = output<AppointmentUpdate>();
  /** Closed without saving. */
  readonly cancelled = output<void>();

  private readonly popup = viewChild.required(CenteredPopupComponent);
  private readonly translate = inject(TranslateService);

  // Filled once, in the language current when the page is made.
  protected readonly texts = {
    header: this.translate.instant('my_appointments.change_appointment'),
    cancel: this.translate.instant('app.abort'),
    ok: this.translate.instant('app.ok'),
    justThisAppointment: this.translate.instant('my_appointments.just_this_appointment'),
    andFollowingAppointments: this.translate.instant('my_appointments.and_following_appointments'),
  };

  protected readonly appointment = signal<AppointmentModel | undefined>(undefined);
  protected readonly bounds = signal<DateBounds>({});
  protected readonly change = signal<AppointmentChange | undefined>(undefined);
  protected readonly staff = computed<AvailableStaffEntry[]>(() =>
    valuesInKeyOrder(this.appointment()?.booking.availableStaff),
  );
  protected readonly isSeries = computed(() => {
    const appointment = this.appointment();
    return !!appointment && isSeries(appointment.booking);
  });

  /** Opens with the appointment's own values and the bounds of its pass, set afresh each time. */
  show(appointment: AppointmentModel): void {
    this.appointment.set(appointment);
    this.bounds.set(dateBounds(appointment.booking));
    this.change.set(changeOf(appointment));
    this.popup().show();
  }

  protected dateChanged(value: string | null | undefined): void {
    // A cleared or out-of-range day keeps the last good one.
    if (value && DAY_PATTERN.test(value) && isWithin(value, this.bounds())) {
      this.edit({ date: value });
    }
  }

  protected timeBeginChanged(value: string | null | undefined): void {
    if (value && TIME_PATTERN.test(value)) {
      this.edit({ timeBegin: value });
    }
  }

  protected timeEndChanged(value: string | null | undefined): void {
    if (value && TIME_PATTERN.test(value)) {
      this.edit({ timeEnd: value });
    }
  }

  protected staffChanged(value: number | null | undefined): void {
    if (value !== null && value !== undefined) {
      this.edit({ staffId: value });
    }
  }

  protected seriesChanged(value: boolean): void {
    this.edit({ shouldUpdateFollowingAppointments: value === true });
  }

  protected save(): void {
    const appointment = this.appointment();
    const change = this.change();
    if (appointment && change) {
      this.saved.emit(updateOf(appointment, change));
    }
  }

  private edit(values: Partial<AppointmentChange>): void {
    this.change.update((change) => change && { ...change, ...values });
  }
}
