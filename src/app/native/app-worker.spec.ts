/*
 * Tests when `registerAppWorker` registers the service worker: once the app settles or the time
 * limit passes, whichever is first, and not for a destroyed app. `setup` starts it with a fake
 * container and app and returns the switches a test needs, while fake timers let the 30 s pass at
 * once. Failed registration, a change of controller and a browser without service workers are
 * covered too.
 */
import { ApplicationRef } from '@angular/core';
import { APP_WORKER_SCRIPT, registerAppWorker } from './app-worker';

/** A worker container and an app whose settling the test decides. */
function setup(
  register: () => Promise<ServiceWorkerRegistration> = () => Promise.resolve({} as ServiceWorkerRegistration),
) {
  // A real event target, so listeners added by the tested code receive the events the tests
  // dispatch.
  const events = new EventTarget();
  const controller = { postMessage: vi.fn() };
  const container = Object.assign(events, {
    controller,
    register: vi.fn(register),
  }) as unknown as ServiceWorkerContainer;
  let settle!: () => void;
  const destroyListeners: (() => void)[] = [];
  const appRef = {
    destroyed: false,
    whenStable: () => new Promise<void>((resolve) => (settle = resolve)),
    onDestroy: (listener: () => void) => destroyListeners.push(listener),
  };
  registerAppWorker(appRef as unknown as ApplicationRef, container, 30_000);
  return {
    container,
    controller,
    appRef,
    // Wrapped because the variable is filled only when `whenStable` is called; the arrow reads it
    // at the time of the call.
    settle: () => settle(),
    destroy: () => destroyListeners.forEach((each) => each()),
  };
}

describe('registerAppWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('registers the worker once the app has settled, not before', async () => {
    const { container, settle } = setup();
    // 10 s is well below the limit of 30 s, so a registration by now would have come too early.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(container.register).not.toHaveBeenCalled();
    settle();
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.register).toHaveBeenCalledExactlyOnceWith(APP_WORKER_SCRIPT);
  });

  it('registers after 30 s when the app never settles, and once only', async () => {
    const { container, settle } = setup();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(container.register).toHaveBeenCalledTimes(1);
    // The limit has already triggered the registration, so settling late must not add a second
    // one.
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('does not register for an app that has gone', async () => {
    const { container, appRef, settle } = setup();
    // Set after `setup` has started the registration, so the flag has to be read when the moment
    // comes; both triggers, settling and the time limit, are then tried.
    appRef.destroyed = true;
    settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(container.register).not.toHaveBeenCalled();
  });

  it('reports a failed registration without throwing', async () => {
    // Silences the expected message as well as recording it; `restoreAllMocks` brings the real
    // console back after the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { settle } = setup(() => Promise.reject(new Error('blocked')));
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith('The service worker could not be registered', expect.any(Error));
  });

  it('greets a worker that takes over the page until the app is gone', () => {
    const { container, controller, destroy } = setup();
    container.dispatchEvent(new Event('controllerchange'));
    expect(controller.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'INITIALIZE' });
    destroy();
    // The count staying at 1 shows that a controller change after destruction is no longer
    // answered.
    container.dispatchEvent(new Event('controllerchange'));
    expect(controller.postMessage).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service workers', () => {
    // Calling any `ApplicationRef` method on this empty object would throw, so passing shows that
    // the app is left alone when there is no container.
    expect(() => registerAppWorker({} as ApplicationRef, undefined)).not.toThrow();
  });
});
