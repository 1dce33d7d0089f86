import { Observable, finalize } from 'rxjs';
import { LoadingController } from './ionic';

const LOADING_OPTIONS = { cssClass: 'custom-loading', spinner: 'crescent' } as const;

/** The app's modal loading indicator, shown. */
export async function showLoading(loadingController: LoadingController): Promise<HTMLIonLoadingElement> {
  const loading = await loadingController.create(LOADING_OPTIONS);
  await loading.present();
  return loading;
}

/**
 * The request with the app's modal loading indicator around it, dismissed on every outcome,
 * also when the request ends before the indicator has finished appearing.
 */
export function withLoading<T>(loadingController: LoadingController, request: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let loading: HTMLIonLoadingElement | undefined;
    let ended = false;
    void loadingController.create(LOADING_OPTIONS).then(async (created) => {
      loading = created;
      await created.present();
      if (ended) {
        void created.dismiss();
      }
    });
    const subscription = request
      .pipe(
        finalize(() => {
          ended = true;
          void loading?.dismiss();
        }),
      )
      .subscribe(subscriber);
    return () => subscription.unsubscribe();
  });
}
