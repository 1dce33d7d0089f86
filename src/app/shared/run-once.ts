import { Signal, signal } from '@angular/core';
import { Observable, Observer, finalize } from 'rxjs';

/** What `run` gives when it refused to start because a run was under way. */
export const SKIPPED: unique symbol = Symbol('skipped');

/**
 * One command at a time, for commands that move money or record it: a run
 * asked for while another is under way does nothing. The first tap runs;
 * a second tap, a second alert or a second dialog before the outcome is
 * shown finds `busy` set, which the button also shows.
 *
 * A modal loading indicator is no such guard: it appears a frame or more
 * after the tap, and a quick second tap reaches the button before it.
 */
export class RunOnce {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs `work` unless a run is under way; the run lasts until its promise settles. */
  async run<T>(work: () => Promise<T> | T): Promise<T | typeof SKIPPED> {
    if (this.running()) {
      return SKIPPED;
    }
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }

  /** Subscribes to the request unless a run is under way; the run lasts until the request ends. */
  subscribe<T>(request: () => Observable<T>, observer: Partial<Observer<T>>): void {
    void this.run(() => untilEnded(request(), observer));
  }
}

/**
 * Subscribes `observer` to the request; resolves once the request has ended, by its answer,
 * its failure or an unsubscription, so that a run can last exactly as long as its request.
 */
export function untilEnded<T>(request: Observable<T>, observer: Partial<Observer<T>>): Promise<void> {
  return new Promise<void>((ended) => {
    request.pipe(finalize(() => ended())).subscribe(observer);
  });
}

/** Starts the work that a confirming alert button asked for. */
export type ConfirmWork = (work: () => Promise<unknown>) => void;

/**
 * An alert whose confirming button starts a command, as one run: it ends when
 * the alert closes without that button, or once the work the button started
 * has ended. `create` builds the alert, handing `confirmed` to its confirming
 * handler; it is presented here, after its closing is being listened for, so
 * a close during its entrance is not missed.
 */
export function confirmingAlert(create: (confirmed: ConfirmWork) => Promise<ConfirmingAlert>): Promise<void> {
  return new Promise<void>((ended) => {
    let isConfirmed = false;
    const confirmed: ConfirmWork = (work) => {
      if (isConfirmed) {
        return;
      }
      isConfirmed = true;
      // Started at once, within the button's tap, so its request goes out before anything else can.
      let started: Promise<unknown>;
      try {
        started = work();
      } catch {
        started = Promise.resolve();
      }
      void started.catch(() => undefined).finally(ended);
    };
    create(confirmed).then(
      (alert) => {
        void alert.onDidDismiss().then(() => {
          if (!isConfirmed) {
            ended();
          }
        });
        return alert.present();
      },
      () => ended(),
    );
  });
}

/** What `confirmingAlert` needs of an alert. */
export interface ConfirmingAlert {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}
