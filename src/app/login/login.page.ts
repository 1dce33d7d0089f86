/*
 * Drives the sign-in screen: a checked e-mail and password form and three social sign-ins, each
 * ending in a session opened through AuthenticationService or in an alert, except a failed Google
 * sign-in, which is only logged. The form path tests the controls' errors, posts the values and
 * then branches on the answer's status word. The social paths first get a result from the native
 * side, then pass the LoginService request, wrapped by answerOf, to openSocialSession, which looks
 * at token and member id alone. Change detection is OnPush, so error texts and validity are
 * computed signals that read formVersion to follow the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '../authentication/authentication.service';
import { PlatformService } from '../native/platform.service';
import { FacebookAuthorisation, SocialSignInService } from '../native/social-sign-in.service';
import { AlertController, LoadingController } from '../shared/ionic';
import { accountEmailValidator } from '../validators/account-email.validator';
import { ValidationMessages, formChanges, shownMessages } from '../validators/validation-messages';
import { answerOf, describeError } from './account-request';
import { showLoading } from '../shared/loading';
import { LoginResultModel } from './login.model';
import { LoginService } from './login.service';

/**
 * These names must match the controls of loginForm. The Record in errors makes the compiler demand
 * an entry there for each field added here.
 */
type LoginField = 'email' | 'password';

/** What the Graph API answers for the signed-in Facebook user; any field may be missing. */
interface FacebookProfile {
  first_name?: string;
  last_name?: string;
  email?: string;
  gender?: string;
}

/**
 * Without the email permission Facebook leaves the address out of the profile. A user can also
 * decline it, so the code below must cope with a missing e-mail.
 */
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/**
 * Ends in an open parameter: doFacebookLogin appends the encoded token. The names after fields=
 * have to stay in step with the keys of FacebookProfile.
 */
const FACEBOOK_PROFILE_PATH = 'me/?fields=first_name,last_name,email,gender&access_token=';

/** Sign-in by e-mail and password, or with Google, Apple or Facebook. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly socialSignIn = inject(SocialSignInService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  protected readonly showAppleLogin = inject(PlatformService).isIos();

  /**
   * With nonNullable the values are typed as plain strings, so login() can hand them on without
   * null checks.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, accountEmailValidator] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  // Translated once, in the language in use when the page opens.
  readonly validationMessages: ValidationMessages<LoginField> = {
    email: [
      { type: 'required', message: this.translate.instant('auth.enter_email') },
      { type: 'pattern', message: this.translate.instant('auth.validate_email') },
    ],
    password: [{ type: 'required', message: this.translate.instant('auth.enter_password') }],
  };

  /**
   * Has to stand after loginForm, because field initialisers run in the order they are written.
   */
  private readonly formVersion = formChanges(this.loginForm);

  protected readonly errors = computed<Record<LoginField, string[]>>(() => {
    // Control state is not a signal, so this read is what ties the result to the form. Without it
    // the first result would be kept for good.
    this.formVersion();
    const { email, password } = this.loginForm.controls;
    return {
      email: shownMessages(email, this.validationMessages.email),
      password: shownMessages(password, this.validationMessages.password),
    };
  });

  protected readonly isFormValid = computed(() => {
    // Needed for the same reason as in errors: loginForm.valid alone would not trigger a new
    // computation.
    this.formVersion();
    return this.loginForm.valid;
  });

  /** The Enter key in either field signs in too, also while the button is disabled. */
  protected onEnter(event: Event): void {
    // Keeps the browser from submitting the form a second time.
    event.preventDefault();
    void this.login();
  }

  async login(): Promise<void> {
    const { email, password } = this.loginForm.controls;
    // Picks one message at most, e-mail before password. With both fields empty the result is
    // 'auth.enter_email'; with a pattern error and an empty password it is 'auth.validate_email'.
    // It asks the controls directly, so Enter on an untouched form gets an alert too.
    const broken = email.hasError('required')
      ? 'auth.enter_email'
      : email.hasError('pattern')
        ? 'auth.validate_email'
        : password.hasError('required')
          ? 'auth.enter_password'
          : null;
    if (broken) {
      await this.presentMessageAlert(broken);
      return;
    }
    // Comes after the checks, so an early return leaves no overlay open. From the next call on the
    // overlay belongs to answerOf, and this method does not touch it again.
    const loading = await showLoading(this.loadingController);
    let answer: LoginResultModel;
    try {
      answer = await answerOf(this.loginService.login(email.value, password.value), loading);
    } catch {
      // The error policy has shown its alert.
      return;
    }
    // All three conditions count: an 'ok' without a token ends in the invalid-login alert below.
    // The member id is compared with undefined, so an id of 0 would still pass.
    if (answer.status === 'ok' && answer.authenticationToken && answer.memberId !== undefined) {
      void this.authenticationService.login(answer.authenticationToken, answer.memberId);
    } else if (answer.status === 'email_not_confirmed') {
      await this.presentEmailNotConfirmedAlert();
    } else {
      await this.presentInvalidLoginAlert();
    }
  }

  async doGoogleLogin(): Promise<void> {
    console.log('Google sign-in started');
    let result: object;
    try {
      result = await this.socialSignIn.googleSignIn();
    } catch (error) {
      // Also a cancelled sign-in: the page stays as it was.
      console.log('Google sign-in failed: ' + describeError(error));
      return;
    }
    console.log('Google sign-in answered');
    const loading = await showLoading(this.loadingController);
    // The request's promise is handed over unawaited, so that openSocialSession handles its
    // rejection. The alert goes in as a function and is built only on failure.
    await this.openSocialSession(answerOf(this.loginService.googleLogin(result), loading), () =>
      this.presentLoginFailedAlert(),
    );
  }

  async doAppleLogin(): Promise<void> {
    console.log('Apple sign-in started');
    let result: object;
    try {
      result = await this.socialSignIn.appleSignIn();
    } catch (error) {
      console.log('Apple sign-in failed: ' + describeError(error));
      // Unlike the Google path, any rejection here brings up an alert.
      await this.presentLoginFailedAlert();
      return;
    }
    console.log('Apple sign-in answered');
    const loading = await showLoading(this.loadingController);
    await this.openSocialSession(answerOf(this.loginService.appleLogin(result), loading), () =>
      this.presentLoginFailedAlert(),
    );
  }

  async doFacebookLogin(): Promise<void> {
    console.log('Facebook login started');
    // Up while Facebook's own dialogs show.
    const loading = await showLoading(this.loadingController);
    // Every exit before the server request goes through here, because the overlay has not yet been
    // handed to answerOf and has to be closed by this method.
    const failed = async (line: string): Promise<void> => {
      void loading.dismiss();
      console.log(line);
      await this.presentFacebookLoginFailedAlert();
    };
    let authorisation: FacebookAuthorisation | undefined;
    try {
      authorisation = (await this.socialSignIn.facebookLogin(FACEBOOK_PERMISSIONS)).authResponse;
    } catch (error) {
      await failed('Facebook login failed: ' + describeError(error));
      return;
    }
    // The native call can resolve without an authResponse, so a resolved promise alone does not
    // mean the user is signed in.
    if (!authorisation) {
      await failed('Facebook login gave no authorisation');
      return;
    }
    console.log('Facebook login answered');
    const { userID, accessToken } = authorisation;
    let profile: FacebookProfile;
    try {
      // Encoding keeps the token in one query parameter: a token 'a&b' is sent as 'a%26b' instead
      // of ending at the ampersand.
      profile = await this.socialSignIn.graphRequest<FacebookProfile>(
        FACEBOOK_PROFILE_PATH + encodeURIComponent(accessToken),
      );
    } catch (error) {
      await failed('Facebook profile request failed: ' + describeError(error));
      return;
    }
    console.log('Facebook profile answered');
    // Nothing is sent at this point, as the request goes out on subscription. The four profile
    // values share one type, so the compiler would not notice if two were swapped.
    const request = this.loginService.facebookLogin(
      userID,
      profile.email,
      profile.first_name,
      profile.last_name,
      profile.gender,
      accessToken,
    );
    await this.openSocialSession(answerOf(request, loading), () => this.presentFacebookLoginFailedAlert());
  }

  /** Opens the session of a social sign-in answer; a failed call or an answer without a token gets `failed`. */
  private async openSocialSession(answer: Promise<LoginResultModel>, failed: () => Promise<void>): Promise<void> {
    let result: LoginResultModel;
    try {
      // The await must stay inside the try, or a rejected request would escape without the
      // provider's alert.
      result = await answer;
    } catch {
      // The error policy's alert comes first; this one opens over it.
      await failed();
      return;
    }
    // The status word is not read; but a session needs a token.
    if (!result.authenticationToken || result.memberId === undefined) {
      console.log('The sign-in answer carried no session');
      await failed();
      return;
    }
    void this.authenticationService.login(result.authenticationToken, result.memberId);
  }

  presentInvalidLoginAlert(): Promise<void> {
    return this.presentMessageAlert('app.invalid_login');
  }

  presentEmailNotConfirmedAlert(): Promise<void> {
    return this.presentMessageAlert('app.email_not_confirmed');
  }

  presentLoginFailedAlert(): Promise<void> {
    return this.presentMessageAlert('auth.login_failed');
  }

  presentFacebookLoginFailedAlert(): Promise<void> {
    return this.presentMessageAlert('auth.facebook_login_failed');
  }

  /**
   * Resolves once the alert is on screen, not when the user closes it. The text is translated at
   * each call, so it follows a change of language, unlike validationMessages.
   */
  private async presentMessageAlert(key: string): Promise<void> {
    const alert = await this.alertController.create({ message: this.translate.instant(key), buttons: ['OK'] });
    await alert.present();
  }
}
