import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { CovidCertificateType } from '../my-members.model';
import { MyMembersService } from '../my-members.service';

/** What the dialog closes with after a recorded certificate; it closes without a result otherwise. */
export interface AddCovidCertificateResult {
  customerId: number;
}

/** The role of the dismissal after a recorded certificate. */
export const COVID_CERTIFICATE_SAVED = 'saved';

export interface CovidCertificateTypeChoice {
  value: CovidCertificateType;
  name: string;
}

interface CovidCertificateControls {
  certificate_type: FormControl<CovidCertificateType | null>;
  valid_until: FormControl<string | null>;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day of the picker's value. The picker writes local ISO texts
 * without a zone, so their first ten characters are the day as chosen; any
 * other text is read as a moment and taken in local time.
 */
export function localDay(value: string): string {
  const match = DAY.exec(value);
  return match ? match[0] : dayjs(value).format('YYYY-MM-DD');
}

/** Staff record that a member holds a valid COVID certificate: its kind and its last valid day. */
@Component({
  selector: 'app-add-covid-certificate',
  templateUrl: './add-covid-certificate.modal.html',
  styleUrl: './add-covid-certificate.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCovidCertificateModal {
  private readonly service = inject(MyMembersService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();

  readonly covidCertificateTypes: CovidCertificateTypeChoice[] = [
    { value: 'vaccination', name: this.translate.instant('my_members.certificate_type_vaccination') },
    { value: 'test', name: this.translate.instant('my_members.certificate_type_test') },
    { value: 'recovery', name: this.translate.instant('my_members.certificate_type_recovery') },
  ];

  readonly covidCertificateForm = new FormGroup<CovidCertificateControls>({
    certificate_type: new FormControl<CovidCertificateType | null>(null, Validators.required),
    valid_until: new FormControl<string | null>(null, Validators.required),
  });

  /** Tomorrow is the earliest day; fixed at opening, also when the dialog stays open past midnight. */
  readonly minimumDate = dayjs().add(1, 'day').format('YYYY-MM-DD');
  protected readonly locale = this.translate.getCurrentLang() || 'en';

  protected readonly isFormValid = signal(false);
  protected readonly validUntilText = signal('');
  /** While the save is under way, so that a second tap cannot send it twice. */
  protected readonly isSending = signal(false);

  private readonly datePicker = viewChild.required(IonPopover);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  constructor() {
    // The form redraws the button and the day's text itself: there is no zone to do it.
    this.covidCertificateForm.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.isFormValid.set(this.covidCertificateForm.valid);
      this.validUntilText.set(this.dayText(this.covidCertificateForm.controls.valid_until.value));
    });
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  addCovidCertificate(): void {
    const { certificate_type: certificateType, valid_until: validUntil } = this.covidCertificateForm.getRawValue();
    if (!certificateType || !validUntil || this.isSending()) {
      return;
    }
    this.isSending.set(true);
    withLoading(
      this.loadingController,
      this.service.addCovidCertificate(this.providerId(), this.customerId(), localDay(validUntil), certificateType),
    ).subscribe({
      next: () => void this.saved(),
      // The error policy has spoken; the dialog stays open with both choices.
      error: () => this.isSending.set(false),
      complete: () => this.isSending.set(false),
    });
  }

  protected openDatePicker(): void {
    void this.datePicker().present();
  }

  private async saved(): Promise<void> {
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('my_members.add_covid_certificate_successful'),
    );
    const result: AddCovidCertificateResult = { customerId: this.customerId() };
    await this.modalController.dismiss(result, COVID_CERTIFICATE_SAVED);
  }

  /** The chosen day with the month in words, in the app's language. */
  private dayText(value: string | null): string {
    if (!value) {
      return '';
    }
    const day = dayjs(localDay(value));
    if (!day.isValid()) {
      return value;
    }
    return new Intl.DateTimeFormat(this.locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(
      day.toDate(),
    );
  }
}
