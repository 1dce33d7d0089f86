import { ChangeDetectionStrategy, Component, computed, inject, output, signal, viewChild } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import dayjs from 'dayjs/esm';
import { TranslateService } from '@ngx-translate/core';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { AppointmentModel, AvailableStaffEntry } from '../my-appointments.model';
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

/** The field whose picker is open. */
export type PickerField = 'date' | 'timeBegin' | 'timeEnd';

/** The first value a picker gives back, as a local date-time; nothing for none. */
function picked(value: string | string[] | null | undefined): dayjs.Dayjs | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  const day = first ? dayjs(first) : undefined;
  return day?.isValid() ? day : undefined;
}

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
  private readonly picker = viewChild.required('picker', { read: IonPopover });
  private readonly translate = inject(TranslateService);

  protected readonly locale = this.translate.getCurrentLang() || 'en';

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
  protected readonly staff = computed<AvailableStaffEntry[]>(() => this.appointment()?.booking.availableStaff ?? []);
  protected readonly pickerField = signal<PickerField>('date');
  /** Dialogs show a day as DD.MM.YYYY. */
  protected readonly dateText = computed(() => {
    const date = this.change()?.date;
    return date ? dayjs(date).format('DD.MM.YYYY') : '';
  });
  /** The picker's value: the day, or the time on that day, as a local date-time. */
  protected readonly pickerValue = computed(() => {
    const change = this.change();
    const field = this.pickerField();
    if (!change) {
      return undefined;
    }
    return field === 'date' ? change.date : change.date + 'T' + change[field];
  });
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

  protected openPicker(field: PickerField): void {
    this.pickerField.set(field);
    void this.picker().present();
  }

  protected closePicker(): void {
    void this.picker().dismiss();
  }

  /** Each pick counts at once; a cleared or out-of-range value keeps the last good one. */
  protected picked(value: string | string[] | null | undefined): void {
    const moment = picked(value);
    if (!moment) {
      return;
    }
    const field = this.pickerField();
    if (field === 'date') {
      const date = moment.format('YYYY-MM-DD');
      if (isWithin(date, this.bounds())) {
        this.edit({ date });
      }
    } else {
      this.edit({ [field]: moment.format('HH:mm') });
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
