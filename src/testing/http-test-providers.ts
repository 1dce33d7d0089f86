import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '../app/shared/ionic';
import { HeaderInterceptor } from '../app/http/header.interceptor';

/** The app's HTTP set-up with a request recorder in place of the network. */
export function httpTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
    provideHttpClientTesting(),
  ];
}

/** Records the alerts of the error policy instead of showing them. */
export function recordAlerts(): AlertOptions[] {
  const shown: AlertOptions[] = [];
  const alerts = TestBed.inject(AlertController);
  vi.spyOn(alerts, 'create').mockImplementation(async (options?: AlertOptions) => {
    shown.push(options ?? {});
    // Stays up until the code under test closes it, as an alert nobody has answered yet.
    let closed: () => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = () => resolve({})));
    return {
      present: () => Promise.resolve(),
      dismiss: () => {
        closed();
        return Promise.resolve(true);
      },
      onDidDismiss: () => dismissed,
    } as unknown as HTMLIonAlertElement;
  });
  return shown;
}
