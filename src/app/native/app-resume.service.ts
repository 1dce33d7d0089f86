import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

/**
 * The app's returns to the foreground. In a browser the same event follows the
 * page becoming visible again.
 */
@Injectable({ providedIn: 'root' })
export class AppResumeService {
  private readonly resumes = new Subject<void>();

  constructor() {
    App.addListener('resume', () => this.resumes.next()).catch((error: unknown) =>
      console.log('The return to the foreground cannot be followed here.', error),
    );
  }

  /** Emits on every return; subscribers end their subscription themselves. */
  get resumed(): Observable<void> {
    return this.resumes.asObservable();
  }
}
