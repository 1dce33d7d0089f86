import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../http/api.service';
import {
  ForgotPasswordResultModel,
  LoginResultModel,
  forgotPasswordResultShape,
  loginResultShape,
} from './login.model';

/** A body's fields in their order, each left out when it has no value. */
function present(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * The server's account calls for the logged-out screens. No other code calls
 * them; each request goes out when its caller subscribes. Provided by each
 * account area; it keeps no state.
 */
@Injectable()
export class LoginService {
  private readonly api = inject(ApiService);

  login(email: string, password: string): Observable<LoginResultModel> {
    return this.api.post('/login', present({ email, password }), 'login/login.json', { shape: loginResultShape });
  }

  register(
    email: string,
    password: string,
    gender: string,
    firstName: string,
    lastName: string,
  ): Observable<LoginResultModel> {
    const user = present({
      email,
      email_confirmation: email,
      password,
      password_confirmation: password,
      gender,
      first_name: firstName,
      last_name: lastName,
    });
    return this.api.post('/register', { user }, 'login/register.json', { shape: loginResultShape });
  }

  /** The native result goes on whole: only the server reads it. */
  googleLogin(googleResponse: object): Observable<LoginResultModel> {
    return this.api.post('/google_login', { googleResponse }, 'login/login.json', { shape: loginResultShape });
  }

  appleLogin(appleSignInResponse: object): Observable<LoginResultModel> {
    return this.api.post('/apple_login', { appleSignInResponse }, 'login/login.json', { shape: loginResultShape });
  }

  /**
   * Facebook's profile may lack any field but the id; those are left out. The access token goes
   * with it, so that the server can ask Facebook whom it belongs to instead of trusting the id.
   */
  facebookLogin(
    uid: string,
    email: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
    gender: string | undefined,
    accessToken: string,
  ): Observable<LoginResultModel> {
    const user = present({ uid, email, first_name: firstName, last_name: lastName, gender, accessToken });
    return this.api.post('/facebook_login', { user }, 'login/login.json', { shape: loginResultShape });
  }

  forgotPassword(email: string): Observable<ForgotPasswordResultModel> {
    return this.api.post('/forgot_password', present({ email }), 'login/forgot-password.json', {
      shape: forgotPasswordResultShape,
    });
  }
}
