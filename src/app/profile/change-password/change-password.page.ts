/*
 * Collects the current password and a new one typed twice, checks them in the form and sends them
 * in two chained requests: the account's address is read first and becomes part of the change. A
 * version signal ties the form's events to the computed messages and validity. On success a popup
 * is shown and the page is left; any other outcome leaves the form as it was filled.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { switchMap } from 'rxjs';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { answerOf } from '../../login/account-request';
import { showLoading } from '../../shared/loading';
import { AlertController, LoadingController, NavController } from '../../shared/ionic';
import { PasswordValidator } from '../../validators/password.validator';
import { ValidationMessages, formChanges, shownMessages } from '../../validators/validation-messages';
import { CommandStatus, ProfileService } from '../profile.service';
import { PROFILE_TAB, leaveSettingsPage, presentServerMessage } from '../settings-page';

const MIN_PASSWORD_LENGTH = 8;

/**
 * The name matching_passwords stands for the group around the two new-password fields, not for an
 * input; its message concerns both of them together.
 */
type PasswordField = 'password' | 'confirm_password' | 'matching_passwords';

/**
 * Changes the account's password: the current one and the new one twice. The
 * session stays as it is; should the server end it, the next refused request
 * logs out through the error policy.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['../account-form.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangePasswordPage {
  private readonly profileService = inject(ProfileService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly backHref = PROFILE_TAB;
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  /**
   * The two new-password fields form a group of their own so that one validator can see both
   * values, and an error there makes the whole form invalid. minLength passes an empty value,
   * which is why required stands beside it: an empty field reports required, seven characters
   * report minlength, eight pass.
   */
  readonly passwordForm = new FormGroup({
    current_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    matching_passwords: new FormGroup(
      {
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.minLength(MIN_PASSWORD_LENGTH), Validators.required],
        }),
        confirm_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: [PasswordValidator.areNotEqual] },
    ),
  });

  // In the language of the page's creation; the current password has none.
  readonly validation_messages: ValidationMessages<PasswordField> = {
    password: [
      { type: 'required', message: this.translate.instant('auth.enter_password') },
      { type: 'minlength', message: this.translate.instant('auth.password_length') },
    ],
    confirm_password: [{ type: 'required', message: this.translate.instant('auth.enter_password_again') }],
    matching_passwords: [{ type: 'areNotEqual', message: this.translate.instant('auth.passwords_not_match') }],
  };

  /**
   * Form state is not a signal. Both computed values below call this one first, or they would
   * never be worked out again after the first read.
   */
  private readonly formVersion = formChanges(this.passwordForm);

  protected readonly errors = computed<Record<PasswordField, string[]>>(() => {
    this.formVersion();
    const passwords = this.passwordForm.controls.matching_passwords;
    const { password, confirm_password } = passwords.controls;
    const messages = this.validation_messages;
    return {
      password: shownMessages(password, messages.password),
      confirm_password: shownMessages(confirm_password, messages.confirm_password),
      // Hidden until the repeat field was typed in or left, whatever the new password holds.
      matching_passwords: shownMessages(passwords, messages.matching_passwords, confirm_password),
    };
  });

  protected readonly isFormValid = computed(() => {
    this.formVersion();
    return this.passwordForm.valid;
  });

  /** Asks for the account's address anew, then sends it with both passwords, under one indicator. */
  async changePassword(): Promise<void> {
    // Stops the method before an indicator is shown or the address is requested, whoever calls it.
    if (!this.passwordForm.valid) {
      return;
    }
    // Taken before the first await, so typing while the indicator comes up cannot change what is
    // sent. The repeated password is not passed on, having served its purpose in the form check.
    const { current_password, matching_passwords } = this.passwordForm.getRawValue();
    const loading = await showLoading(this.loadingController);
    let answer: CommandStatus | null;
    try {
      // switchMap builds the change request from the address answer, so the two run strictly one
      // after the other. answerOf receives them as one stream, which lets one indicator span both.
      // An address answer of null, or one without an e-mail, is passed on as an empty string.
      answer = await answerOf(
        this.profileService
          .getEmailAddress()
          .pipe(
            switchMap((address) =>
              this.profileService.changePassword(address?.email ?? '', current_password, matching_passwords.password),
            ),
          ),
        loading,
      );
    } catch {
      // The error policy has shown its alert; a failed address request sent no change.
      return;
    }
    // A null answer counts as a refusal and ends in an alert with an empty message.
    if (answer?.status === 'ok') {
      // Leaving waits for the popup, which is part of this page's view.
      await this.successPopup().show(
        this.translate.instant('app.alright'),
        this.translate.instant('change_password.change_password_successful'),
      );
      await leaveSettingsPage(this.navController);
    } else {
      await this.presentErrorAlert(answer?.message ?? '');
    }
  }

  presentErrorAlert(message: string): Promise<void> {
    return presentServerMessage(this.alertController, message);
  }
}
