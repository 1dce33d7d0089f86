/*
 * Sends a new e-mail address for the account and tells the user how the request went. The
 * one-field form is checked first, then the address goes through ProfileService, and the answer
 * leads either to a popup and back out of the page or to an alert with the server's message. The
 * form's events reach the computed values through a version signal, which they read before looking
 * at the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { EMAIL_PATTERN } from '../../components/personal-information-form/personal-information-form.component';
import { answerOf } from '../../login/account-request';
import { showLoading } from '../../shared/loading';
import { AlertController, LoadingController, NavController } from '../../shared/ionic';
import { ValidationMessages, formChanges, shownMessages } from '../../validators/validation-messages';
import { CommandStatus, ProfileService } from '../profile.service';
import { PROFILE_TAB, leaveSettingsPage, presentServerMessage } from '../settings-page';

/**
 * Asks the server to move the account to a new e-mail address. The server mails
 * a confirmation link to it; the change completes there, outside the app.
 */
@Component({
  selector: 'app-change-email',
  templateUrl: './change-email.page.html',
  styleUrls: ['../account-form.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangeEmailPage {
  private readonly profileService = inject(ProfileService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly backHref = PROFILE_TAB;
  private readonly infoPopup = viewChild.required(InfoPopupComponent);

  readonly emailForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
  });

  // In the language of the page's creation.
  readonly validation_messages: ValidationMessages<'email'> = {
    email: [
      { type: 'required', message: this.translate.instant('auth.enter_email') },
      { type: 'pattern', message: this.translate.instant('auth.validate_email') },
    ],
  };

  /**
   * The state of a form control is not a signal. The computed values below read this one first,
   * because without that read they would keep their first result for good.
   */
  private readonly formVersion = formChanges(this.emailForm);

  protected readonly emailErrors = computed(() => {
    this.formVersion();
    return shownMessages(this.emailForm.controls.email, this.validation_messages.email);
  });

  protected readonly isFormValid = computed(() => {
    this.formVersion();
    return this.emailForm.valid;
  });

  protected submit(): void {
    void this.changeEmail(this.emailForm.controls.email.value);
  }

  /** Sends the address as typed: no trimming, no change of case. */
  async changeEmail(email: string): Promise<void> {
    // Checks the form, not the argument: a caller passing an address of its own is still stopped
    // while the field is empty or malformed.
    if (!this.emailForm.valid) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    let answer: CommandStatus | null;
    try {
      // The indicator is handed over together with the request, and nothing after this line closes
      // it.
      answer = await answerOf(this.profileService.changeEmail(email), loading);
    } catch {
      // The error policy has shown its alert; the address stays in the field.
      return;
    }
    // A null answer and every status other than ok take the else branch, where a missing message
    // becomes an empty string.
    if (answer?.status === 'ok') {
      // Awaited before leaving, since the popup belongs to this page's own view.
      await this.infoPopup().show(this.translate.instant('change_email.confirm'));
      await leaveSettingsPage(this.navController);
    } else {
      await this.presentErrorAlert(answer?.message ?? '');
    }
  }

  presentErrorAlert(message: string): Promise<void> {
    return presentServerMessage(this.alertController, message);
  }
}
