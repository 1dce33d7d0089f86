import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../../components/personal-information-form/personal-information.model';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { MemberStatus, StatusAnswer } from '../my-members.model';
import { MyMembersService } from '../my-members.service';

/** A member's personal information, edited in the shared form with language and e-mail. */
@Component({
  selector: 'app-edit-personal-information',
  templateUrl: './edit-personal-information.modal.html',
  styleUrl: '../member-record-dialog.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPersonalInformationModal implements AfterViewInit {
  private readonly service = inject(MyMembersService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  readonly personalInformation = input<PersonalInformation | undefined>(new PersonalInformationModel());

  protected readonly isFormValid = signal(false);
  /** While the save is under way, so that a second tap cannot send it twice. */
  protected readonly isSending = signal(false);

  private readonly form = viewChild.required(PersonalInformationFormComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  ngAfterViewInit(): void {
    const form = this.form();
    this.isFormValid.set(form.isFormValid());
    const subscription = form.personalInformationForm.events.subscribe(() => this.isFormValid.set(form.isFormValid()));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  savePersonalInformation(): void {
    const form = this.form();
    if (!form.isFormValid()) {
      void this.infoPopup().show(this.translate.instant('components.personal_information.please_fill_out'));
      return;
    }
    if (this.isSending()) {
      return;
    }
    this.isSending.set(true);
    withLoading(
      this.loadingController,
      this.service.savePersonalInformation(this.providerId(), this.customerId(), form.getPersonalInformationFromForm()),
    ).subscribe({
      next: (answer) => void this.answered(answer),
      // The error policy has spoken; the dialog stays open with what was typed.
      error: () => this.isSending.set(false),
      complete: () => this.isSending.set(false),
    });
  }

  private async answered(answer: StatusAnswer | null): Promise<void> {
    switch (answer?.status) {
      case MemberStatus.Ok:
        await this.successPopup().show(this.translate.instant('app.saved'));
        await this.modalController.dismiss({ customerId: this.customerId() }, 'saved');
        break;
      case MemberStatus.EmailAlreadyInUse:
        void this.infoPopup().show(this.translate.instant('my_members.create_member_email_already_in_use'));
        break;
      default:
      // Any other word: the indicator has closed, the dialog stays as it is.
    }
  }
}
