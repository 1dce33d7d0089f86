// The app's service worker: the installable app's cached files come from the framework's
// worker, which it loads below. Server calls never go through it. Left to the framework's
// worker, a call that cannot reach the server would be answered with the worker's own
// empty 504, and the app would report a server fault instead of a connection problem.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname.includes('/api/')) {
    // No answer from here and none from the listeners after this one: the browser fetches it.
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
