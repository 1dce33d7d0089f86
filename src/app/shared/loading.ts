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

/** A loading indicator that appears only when the work outlasts `delay`. */
export interface DelayedLoading {
  /** The work is done: the indicator never appears, or goes. */
  end(): void;
}

/**
 * Shows the modal loading indicator once `delay` milliseconds have passed,
 * unless `end` came first. It is made only then: one made for quick work
 * would stay in the document unseen, as an indicator never shown cannot be
 * dismissed. An end while it is still appearing takes it down once it is up.
 */
export function delayedLoading(loadingController: LoadingController, delay: number): DelayedLoading {
  let ended = false;
  let shown: HTMLIonLoadingElement | undefined;
  const timer = setTimeout(() => {
    void loadingController.create(LOADING_OPTIONS).then(async (loading) => {
      if (ended) {
        loading.remove();
        return;
      }
      shown = loading;
      await loading.present();
      if (ended) {
        void loading.dismiss();
      }
    });
  }, delay);
  return {
    end() {
      if (ended) {
        return;
      }
      ended = true;
      clearTimeout(timer);
      void shown?.dismiss();
    },
  };
}
