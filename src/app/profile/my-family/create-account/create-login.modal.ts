/*
 * A dialog that takes an email address for one family member and requests a login for it. Control
 * runs from the valid form through a confirmation alert to the request, and then to either a
 * success popup and closing or an alert with the server's message. The dialog closes itself only
 * on success or cancel, so after a failure the typed address is still there. The dismiss role
 * tells the opener which of the two happened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { EMAIL_PATTERN } from '../../../components/personal-information-form/personal-information-form.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { answerOf } from '../../../login/account-request';
import { showLoading } from '../../../shared/loading';
import { CustomerModel } from '../../../models/customer.model';
import { AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { ValidationMessages, formChanges, shownMessages } from '../../../validators/validation-messages';
import { CommandStatus, ProfileService } from '../../profile.service';
import { presentServerMessage } from '../../settings-page';

/** Gives a family member a login of their own; the person then leaves the family for good. */
@Component({
  selector: 'app-create-login',
  templateUrl: './create-login.modal.html',
  styleUrls: ['./create-login.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreateLoginModal {
  private readonly profileService = inject(ProfileService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly member = input.required<Pick<CustomerModel, 'memberId'>>();

  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  readonly createLoginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
  });

  // In the language of the dialog's creation; one text for both rules.
  readonly validation_messages: ValidationMessages<'email'> = {
    email: [
      { type: 'required', message: this.translate.instant('auth.validate_email') },
      { type: 'pattern', message: this.translate.instant('auth.validate_email') },
    ],
  };

  /**
   * Form state is not a signal, so the computed values below read this first to be recalculated
   * when the form changes. Without that read they would keep their first result.
   */
  private readonly formVersion = formChanges(this.createLoginForm);

  protected readonly emailErrors = computed(() => {
    this.formVersion();
    return shownMessages(this.createLoginForm.controls.email, this.validation_messages.email);
  });

  protected readonly isFormValid = computed(() => {
    this.formVersion();
    return this.createLoginForm.valid;
  });

  dismissModal(): Promise<boolean> {
    // No data and the role "cancel" set this apart from a success, which passes an empty object
    // and "created".
    return this.modalController.dismiss(undefined, 'cancel');
  }

  async presentConfirmLoginAlert(): Promise<void> {
    // Guards the method itself, independent of whether the button is disabled.
    if (!this.createLoginForm.valid) {
      return;
    }
    // Taken once, so the address shown in the alert is the one that is sent.
    const email = this.createLoginForm.controls.email.value;
    const alert = await this.alertController.create({
      header: this.translate.instant('my_family.create_own_login'),
      subHeader: email,
      message: this.translate.instant('my_family.confirm_create_login'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          // `void` makes the handler return undefined, so the alert closes at once instead of
          // waiting for the request.
          handler: () => void this.createLogin(email),
        },
      ],
    });
    await alert.present();
  }

  /** Sends the address as typed: no trimming, no change of case. */
  async createLogin(email: string): Promise<void> {
    const memberId = this.member().memberId;
    // Only a missing id stops here, before any loading indicator appears; an id of 0 would pass.
    if (memberId === undefined || memberId === null) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    let answer: CommandStatus | null;
    try {
      answer = await answerOf(this.profileService.createFamilyMemberLogin(memberId, email), loading);
    } catch {
      // The error policy has spoken; the address stays in the field.
      return;
    }
    if (answer?.status === 'ok') {
      // The popup belongs to this component's view, so the dialog must stay open until `show`
      // resolves; dismissing first would take the popup away with it.
      await this.successPopup().show(
        this.translate.instant('app.alright'),
        this.translate.instant('my_family.create_login_successful'),
      );
      await this.modalController.dismiss({}, 'created');
    } else {
      // Reached for any other status and for a null answer, which has no message and so passes an
      // empty text.
      await this.presentErrorAlert(answer?.message ?? '');
    }
  }

  presentErrorAlert(message: string): Promise<void> {
    return presentServerMessage(this.alertController, message);
  }
}
