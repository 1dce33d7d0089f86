/*
 * Collects the data for a new account, checks it in the browser and sends it to the server through
 * LoginService. The answer decides what follows: a notice and the login page, an immediate
 * session, or an error alert. The form is not made of signals, so `formVersion` links it to the
 * computed `errors` and `isFormValid`, which keeps the OnPush template current. Field order
 * matters in the class, because the translated texts and the form are used by initialisers further
 * down.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';
import { HttpService } from '../http/http.service';
import { answerOf } from '../login/account-request';
import { showLoading } from '../shared/loading';
import { LoginResultModel } from '../login/login.model';
import { LoginService } from '../login/login.service';
import { BrowserService } from '../native/browser.service';
import { AlertController, LoadingController, NavController } from '../shared/ionic';
import { accountEmailValidator } from '../validators/account-email.validator';
import { PasswordValidator } from '../validators/password.validator';
import { ValidationMessages, formChanges, shownMessages } from '../validators/validation-messages';

/**
 * The password group has a key of its own because the mismatch error sits on the group and not on
 * either field. There is no key for the salutation, so no message ever names it.
 */
type SignupField = 'first_name' | 'last_name' | 'email' | 'matching_passwords' | 'password' | 'confirm_password';

/**
 * `value` is what the form holds and sends, `label` is the translated text for display.
 */
export interface Salutation {
  value: string;
  label: string;
}

/**
 * Inclusive: eight characters pass and seven fail. The translated message states the number as
 * well, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * How the server refuses an address it already knows: a 4xx answer. A 401
 * has logged out, and 5xx or no answer say nothing about the address.
 */
function refusesTheAddress(error: unknown): boolean {
  // 400, 403 and 422 give true. 401, 500 and a lost connection with status 0 give false, as does
  // an error that is no HTTP response.
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && error.status !== 401;
}

/** Registers a new customer account. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly loginService = inject(LoginService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly browser = inject(BrowserService);
  /**
   * Has to stand above `genders` and `validationMessages`, whose initialisers already call it.
   */
  private readonly translate = inject(TranslateService);

  /**
   * The labels are looked up once, when the page is created, and do not follow a later change of
   * language.
   */
  readonly genders: Salutation[] = [
    { value: 'member_gender_female', label: this.translate.instant('profile.miss') },
    { value: 'member_gender_male', label: this.translate.instant('profile.mister') },
  ];

  /**
   * Non-nullable controls go back to an empty string on reset, so the values read from the form
   * are strings throughout. The two passwords form a group of their own so that one validator can
   * compare them.
   */
  readonly signupForm = new FormGroup({
    gender: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    last_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, accountEmailValidator] }),
    matching_passwords: new FormGroup(
      {
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
        }),
        confirm_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: [PasswordValidator.areNotEqual] },
    ),
  });

  /**
   * Each `type` is the key under which a validator reports its error. An error whose key is not
   * listed here still makes the form invalid but has no text.
   */
  readonly validationMessages: ValidationMessages<SignupField> = {
    first_name: [{ type: 'required', message: this.translate.instant('auth.enter_first_name') }],
    last_name: [{ type: 'required', message: this.translate.instant('auth.enter_last_name') }],
    email: [
      { type: 'required', message: this.translate.instant('auth.enter_email') },
      { type: 'pattern', message: this.translate.instant('auth.validate_email') },
    ],
    matching_passwords: [{ type: 'areNotEqual', message: this.translate.instant('auth.passwords_not_match') }],
    password: [
      { type: 'required', message: this.translate.instant('auth.enter_password') },
      { type: 'minlength', message: this.translate.instant('auth.password_length') },
    ],
    confirm_password: [{ type: 'required', message: this.translate.instant('auth.enter_password_again') }],
  };

  private readonly formVersion = formChanges(this.signupForm);

  protected readonly errors = computed<Record<SignupField, string[]>>(() => {
    // Read for its dependency alone. The controls below are plain objects, so without this line
    // the result would be computed once and never renewed.
    this.formVersion();
    const controls = this.signupForm.controls;
    const passwords = controls.matching_passwords;
    const messages = this.validationMessages;
    return {
      first_name: shownMessages(controls.first_name, messages.first_name),
      last_name: shownMessages(controls.last_name, messages.last_name),
      email: shownMessages(controls.email, messages.email),
      password: shownMessages(passwords.controls.password, messages.password),
      confirm_password: shownMessages(passwords.controls.confirm_password, messages.confirm_password),
      // Beneath the repeat field, once that field has been edited or left.
      matching_passwords: shownMessages(passwords, messages.matching_passwords, passwords.controls.confirm_password),
    };
  });

  protected readonly isFormValid = computed(() => {
    // Needed for the same reason as in `errors`: `valid` is not a signal.
    this.formVersion();
    return this.signupForm.valid;
  });

  protected onEnterInRepeatField(event: Event): void {
    // Stops the browser's own reaction to Enter, leaving the call below as the one that submits.
    event.preventDefault();
    void this.register();
  }

  async register(): Promise<void> {
    // The button is disabled for an invalid form, but Enter in the repeat field arrives here
    // regardless.
    if (!this.signupForm.valid) {
      return;
    }
    // Read before the first await, so edits made while the request is under way do not alter what
    // is sent.
    const { gender, first_name, last_name, email, matching_passwords } = this.signupForm.getRawValue();
    const loading = await showLoading(this.loadingController);
    let answer: LoginResultModel;
    try {
      // The loading indicator is handed over together with the request, and no branch below has to
      // dismiss it.
      answer = await answerOf(
        this.loginService.register(email, matching_passwords.password, gender, first_name, last_name),
        loading,
      );
    } catch (error) {
      // The error policy has spoken first; this alert opens over its one.
      console.log('Error: ' + JSON.stringify(error));
      if (refusesTheAddress(error)) {
        await this.presentEmailAlreadyInUseAlert();
      }
      // The form is left as it is, so the user can correct the address and try again.
      return;
    }
    if (answer.status === 'ok') {
      // Not waited for: it stays over the login page.
      void this.presentInstructionsAlert();
      // Ionic keeps a page alive when it navigates forward. The reset makes sure that the
      // passwords do not remain in it.
      this.signupForm.reset();
      void this.navController.navigateForward('/auth/login');
    } else if (
      answer.status === 'ok_without_confirmation' &&
      answer.authenticationToken &&
      answer.memberId !== undefined
    ) {
      // Reached with a non-empty token and any member id but undefined, so an id of 0 would count
      // as present.
      this.signupForm.reset();
      void this.authenticationService.login(answer.authenticationToken, answer.memberId);
    } else {
      // Covers unknown statuses and a confirmation-free answer that lacks its token or id. The
      // entered values stay.
      await HttpService.presentErrorAlert();
    }
  }

  async presentInstructionsAlert(): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant('auth.confirmation_instructions'),
      buttons: ['OK'],
    });
    // Resolves once the alert is open, not when the user closes it.
    await alert.present();
  }

  async presentEmailAlreadyInUseAlert(): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant('auth.email_already_in_use'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('auth.forgot_password'),
          // Ionic keeps an alert open when a handler returns false. With void the handler returns
          // undefined, so the alert closes whatever the navigation results in.
          handler: () => void this.navController.navigateForward('/auth/forgot-password'),
        },
        {
          text: this.translate.instant('auth.sign_in'),
          handler: () => void this.navController.navigateForward('/auth/login'),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Leaves the app for the system browser, so the page and the values typed so far stay in place.
   */
  showTermsModal(): void {
    void this.browser.openSystemBrowser(environment.WEB_URL + '/terms_of_business');
  }

  showPrivacyModal(): void {
    void this.browser.openSystemBrowser(environment.WEB_URL + '/privacy_policy');
  }
}
