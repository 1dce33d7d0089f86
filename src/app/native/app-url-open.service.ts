import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { PlatformService } from './platform.service';

/** The addresses the app was opened with, from the native shell. */
@Injectable({ providedIn: 'root' })
export class AppUrlOpenService {
  private readonly urls$ = new Subject<string>();

  constructor() {
    if (inject(PlatformService).isNative()) {
      // Whatever a listener changes must reach the screen through signals or navigation.
      void App.addListener('appUrlOpen', (event) => this.urls$.next(event.url));
    }
  }

  get urls(): Observable<string> {
    return this.urls$.asObservable();
  }
}
