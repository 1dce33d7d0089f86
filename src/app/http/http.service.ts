import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, take, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';
import { BrowserService } from '../native/browser.service';
import { DataStore } from '../shell/data-store';
import { ShellModel } from '../shell/shell.model';
import { MalformedAnswerError } from './answer-check';

/** What completes a pull-to-refresh control. */
export interface RefreshEvent {
  target: { complete(): void };
}

/** A list control whose loading indicator the app hides. */
export interface ListLoadingControl {
  complete(): void;
}

export interface ReloadOptions<T extends ShellModel> {
  refreshEvent?: RefreshEvent;
  dataStore?: DataStore<T>;
}

export interface LoadMoreResult<E> {
  modelData: E[];
  hasMoreData: boolean;
}

const REFRESH_COMPLETION_DELAY = 100;

/**
 * The one error policy and the shared page loading operations. The policy is
 * static, so it reaches the alerts through the instance, which `ApiService`
 * builds before any call can fail.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  static instance: HttpService;

  readonly alertController = inject(AlertController);
  readonly translate = inject(TranslateService);
  readonly authenticationService = inject(AuthenticationService);
  readonly browser = inject(BrowserService);

  constructor() {
    HttpService.instance = this;
  }

  static handleError(error: HttpErrorResponse): Observable<never> {
    if (error.error instanceof ProgressEvent || error.error instanceof ErrorEvent) {
      console.error('An error occurred: ', (error.error as Partial<ErrorEvent>).message ?? error.message);
      void HttpService.presentConnectionProblemAlert();
    } else {
      if (error instanceof MalformedAnswerError) {
        console.error('The answer of ' + error.url + ' does not have the shape read: ', error.error);
      } else {
        console.error('Backend returned code ' + error.status + ', body was: ', error.error);
      }
      switch (error.status) {
        case 0:
          void HttpService.presentConnectionProblemAlert();
          break;
        case 401:
          // Log out at once; the alert then shows over the welcome page.
          void HttpService.instance.authenticationService.logout();
          void HttpService.presentSessionExpiredAlert();
          break;
        case 400:
        case 404:
          void HttpService.presentInvalidInputAlert();
          break;
        case 403:
          break;
        default:
          void HttpService.presentErrorAlert();
      }
    }
    return throwError(() => error);
  }

  static presentInvalidInputAlert(): Promise<void> {
    return HttpService.presentAlert('app.invalid_input', 'app.invalid_input_description');
  }

  static presentErrorAlert(): Promise<void> {
    return HttpService.presentAlert('app.error', 'app.error_occurred');
  }

  static presentSessionExpiredAlert(): Promise<void> {
    return HttpService.presentAlert('app.session_expired', 'app.session_expired_description');
  }

  static async presentConnectionProblemAlert(): Promise<void> {
    const { alertController, translate, browser } = HttpService.instance;
    const alert = await alertController.create({
      header: translate.instant('app.connection_problem'),
      message: translate.instant('app.connection_problem_instructions'),
      buttons: [
        {
          text: translate.instant('app.system_status'),
          cssClass: 'secondary',
          handler: () => {
            void browser.openSystemBrowser(environment.SYSTEM_STATUS_URL);
          },
        },
        { text: translate.instant('app.ok') },
      ],
    });
    await alert.present();
  }

  private static async presentAlert(headerKey: string, messageKey: string): Promise<void> {
    const { alertController, translate } = HttpService.instance;
    const alert = await alertController.create({
      header: translate.instant(headerKey),
      message: translate.instant(messageKey),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Reloads a page: resolves with the first loaded answer, or fails with the
   * load's error. The model given is flagged as placeholder meanwhile.
   */
  static reloadModel<T extends ShellModel>(
    model: T,
    dataSource: Observable<T>,
    options: ReloadOptions<T> = {},
  ): Promise<T> {
    const refreshEvent = options.refreshEvent;
    if (refreshEvent) {
      setTimeout(() => refreshEvent.target.complete(), REFRESH_COMPLETION_DELAY);
    }
    const store = options.dataStore ?? new DataStore<T>(model);
    store.load(dataSource);
    model.isShell = true;
    return new Promise<T>((resolve, reject) => {
      store.state
        .pipe(
          filter((value) => !value.isShell),
          take(1),
        )
        .subscribe({
          next: (value) => {
            model.isShell = false;
            model.hasError = false;
            resolve(value);
          },
          error: (error: unknown) => {
            model.isShell = false;
            model.hasError = true;
            reject(error);
          },
        });
    });
  }

  /**
   * Appends one more page of a list in place. On failure the result never
   * completes: the list stays as it was and the caller's continuation does not run.
   * An answer whose list key holds something other than a list counts as a failure;
   * one without the key is an empty page.
   */
  static loadMoreData<E>(
    dataSource: Observable<Record<string, unknown>>,
    modelData: E[],
    dataName: string,
    listview?: ListLoadingControl,
  ): Promise<LoadMoreResult<E>> {
    return new Promise<LoadMoreResult<E>>((resolve) => {
      dataSource.pipe(take(1)).subscribe({
        next: (answer) => {
          const page: unknown = answer?.[dataName] ?? [];
          if (!Array.isArray(page)) {
            console.log('Error: ', 'the answer holds no list under ' + dataName, answer);
            listview?.complete();
            return;
          }
          modelData.push(...(page as E[]));
          listview?.complete();
          resolve({ modelData, hasMoreData: page.length > 0 });
        },
        error: (error: unknown) => {
          console.log('Error: ', error);
          listview?.complete();
        },
      });
    });
  }
}
