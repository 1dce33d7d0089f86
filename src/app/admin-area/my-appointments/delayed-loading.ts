import { LoadingController } from '../../shared/ionic';

/** A loading indicator that appears only when the work outlasts `delay`. */
export interface DelayedLoading {
  /** The work is done: the indicator never appears, or goes. */
  end(): void;
}

/**
 * Creates the modal loading indicator at once and presents it after `delay`
 * milliseconds, unless `end` came first. An end while the indicator is still
 * appearing takes it down as soon as it is up, so none stays.
 */
export function delayedLoading(loadingController: LoadingController, delay: number): DelayedLoading {
  let ended = false;
  const created = loadingController.create({ cssClass: 'custom-loading', spinner: 'crescent' });
  const timer = setTimeout(() => {
    void created.then(async (loading) => {
      if (ended) {
        return;
      }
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
      void created.then((loading) => loading.dismiss());
    },
  };
}
