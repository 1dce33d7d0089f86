import { LoadingController } from '../../shared/ionic';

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
    void loadingController.create({ cssClass: 'custom-loading', spinner: 'crescent' }).then(async (loading) => {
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
