import { HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';

const SERVER_ORIGIN = new URL(environment.SERVER_URL).origin;

/**
 * Our own server and our own assets; the session must never reach any other host. The
 * address is read as the browser will read it to send the request; one it cannot read
 * counts as foreign.
 */
export function isOwnAddress(url: string): boolean {
  let origin: string;
  try {
    origin = new URL(url, document.baseURI).origin;
  } catch {
    return false;
  }
  return origin === SERVER_ORIGIN || origin === window.location.origin;
}

/** Replaces every request's headers with the app's five, read at send time. */
@Injectable()
export class HeaderInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isOwnAddress(request.url)) {
      return next.handle(request);
    }
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      'App-Version': environment.version,
      Accept: 'application/json',
      'Authentication-Token': AuthenticationService.authenticationToken,
      // "null" after a start-up that found none stored, "undefined" when cleared.
      'Member-Id': String(AuthenticationService.memberId),
    });
    return next.handle(request.clone({ headers }));
  }
}
