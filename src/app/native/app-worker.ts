import { ApplicationRef } from '@angular/core';

/** The worker file at the site root; it loads the framework's caching worker. */
export const APP_WORKER_SCRIPT = 'app-worker.js';

/**
 * Registers the installable app's service worker once the first screen has settled, or after
 * `latestAfter` ms if it keeps working, so that the registration takes nothing from the start.
 * Written out here rather than taken from the framework's worker package, which would put that
 * whole package into the first download for these few lines.
 */
export function registerAppWorker(
  appRef: ApplicationRef,
  container: ServiceWorkerContainer | undefined,
  latestAfter = 30_000,
): void {
  if (!container) return;
  // A worker that takes over an open page learns from it that the page is one of the app's.
  const onControllerChange = () => container.controller?.postMessage({ action: 'INITIALIZE' });
  container.addEventListener('controllerchange', onControllerChange);
  appRef.onDestroy(() => container.removeEventListener('controllerchange', onControllerChange));

  let timer: ReturnType<typeof setTimeout> | undefined;
  const latest = new Promise<void>((resolve) => (timer = setTimeout(resolve, latestAfter)));
  void Promise.race([appRef.whenStable(), latest]).then(() => {
    clearTimeout(timer);
    if (appRef.destroyed) return;
    container
      .register(APP_WORKER_SCRIPT)
      .catch((error: unknown) => console.error('The service worker could not be registered', error));
  });
}
