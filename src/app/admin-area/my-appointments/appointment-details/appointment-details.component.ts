import { ChangeDetectionStrategy, Component, computed, inject, input, output, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { AVATAR_PLACEHOLDER } from '../../../models/customer.model';
import { AppointmentModel } from '../my-appointments.model';

/** One phone line of the popup: its number and the icon of its kind. */
export interface PhoneLine {
  number: string;
  icon: string;
}

/**
 * The details popup of the tapped appointment: the customer, the type and
 * staff member, the time, the pass, the certificate, phone numbers and the
 * booking's marks. "Actions" leads on to the action sheet.
 */
@Component({
  selector: 'app-appointment-details',
  standalone: false,
  templateUrl: './appointment-details.component.html',
  styleUrl: './appointment-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDetailsComponent {
  readonly appointment = input<AppointmentModel | undefined>();
  readonly isCovidCertificateEnabled = input(false);

  /** "Actions" was tapped; the popup has closed. */
  readonly actions = output<void>();
  /** A phone line was tapped, with its number. */
  readonly phone = output<string>();

  private readonly popup = viewChild.required(CenteredPopupComponent);

  protected readonly header = inject(TranslateService).instant('my_appointments.appointment_details');

  protected readonly booking = computed(() => this.appointment()?.booking);
  protected readonly picture = computed(() => this.booking()?.customer?.profilePicture || AVATAR_PLACEHOLDER);
  protected readonly memberTicketLine = computed(() => {
    const ticket = this.booking()?.memberTicket;
    return ticket ? [ticket.name, ticket.validity, ticket.localizedCredits].join(', ') : undefined;
  });
  protected readonly phoneLines = computed<PhoneLine[]>(() => {
    const customer = this.booking()?.customer;
    const lines: [string | undefined, string][] = [
      [customer?.phoneMobile, 'phone-portrait-outline'],
      [customer?.phonePrivate, 'call-outline'],
      [customer?.phoneWork, 'business-outline'],
    ];
    return lines.filter(([number]) => !!number?.trim()).map(([number, icon]) => ({ number: number!.trim(), icon }));
  });
  protected readonly healthProblems = computed(() => this.booking()?.healthProblems ?? []);

  show(): void {
    this.popup().show();
  }
}
