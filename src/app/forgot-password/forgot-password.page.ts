/*
 * Takes an address from a one-field form, sends it and turns the status word of the answer into
 * the next step: instructions and the login page, an offer to sign up, or a general error.
 * formVersion bridges the form to signals, so the OnPush template follows the typing. The request
 * and the loading overlay are handed to answerOf together, and a rejection from it ends the method
 * without a further alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { HttpService } from '../http/http.service';
import { answerOf } from '../login/account-request';
import { showLoading } from '../shared/loading';
import { ForgotPasswordResultModel } from '../login/login.model';
import { LoginService } from '../login/login.service';
import { AlertController, LoadingController, NavController } from '../shared/ionic';
import { accountEmailValidator } from '../validators/account-email.validator';
import { ValidationMessage, formChanges, shownMessages } from '../validators/validation-messages';

/** Asks the server for an e-mail with which the user sets a new password. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly loginService = inject(LoginService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, accountEmailValidator] }),
  });

  /**
   * instant() reads the translation at the moment the page is constructed, so these texts keep
   * that language for the life of the page.
   */
  readonly validation_messages: Record<'email', readonly ValidationMessage[]> = {
    email: [
      { type: 'required', message: this.translate.instant('auth.enter_email') },
      { type: 'pattern', message: this.translate.instant('auth.validate_email') },
    ],
  };

  private readonly formVersion = formChanges(this.forgotPasswordForm);

  /**
   * A form control is not a signal. Reading formVersion makes this value depend on form changes;
   * without that read it would keep its first result. isFormValid relies on the same read.
   */
  protected readonly emailErrors = computed(() => {
    this.formVersion();
    return shownMessages(this.forgotPasswordForm.controls.email, this.validation_messages.email);
  });

  protected readonly isFormValid = computed(() => {
    this.formVersion();
    return this.forgotPasswordForm.valid;
  });

  async forgotPassword(): Promise<void> {
    // The button is disabled meanwhile; a form submitted otherwise sends nothing either.
    if (!this.forgotPasswordForm.valid) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    let answer: ForgotPasswordResultModel;
    try {
      answer = await answerOf(this.loginService.forgotPassword(this.forgotPasswordForm.controls.email.value), loading);
    } catch {
      // The error policy has shown its alert; the address stays in the field.
      return;
    }
    if (answer.status === 'ok') {
      // Not waited for: it stays over the login page.
      void this.presentInstructionsAlert();
      void this.navController.navigateForward('/auth/login');
    } else if (answer.status === 'email_not_found') {
      // The page stays open here, since going on to the signup page is left to the alert's own
      // button.
      await this.presentEmailNotFoundAlert();
    } else {
      // Takes in whatever other status the server sends, for example "rate_limited".
      await HttpService.presentErrorAlert();
    }
  }

  async presentInstructionsAlert(): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant('forgot_password.instructions'),
      buttons: ['OK'],
    });
    await alert.present();
  }

  async presentEmailNotFoundAlert(): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant('app.email_not_found'),
      buttons: [
        { text: this.translate.instant('app.no'), role: 'cancel' },
        {
          text: this.translate.instant('app.yes'),
          // Ionic keeps an alert open when a handler returns false. With void the handler returns
          // undefined, so the alert closes without regard to how the navigation ends.
          handler: () => void this.navController.navigateForward('/auth/signup'),
        },
      ],
    });
    await alert.present();
  }
}
