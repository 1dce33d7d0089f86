import { Signal, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PaymentRoad, RecordOutcome } from '../../components/payment-road/payment-road';
import { StorageService } from '../../utils/storage.service';

/** What one staff recording sends: the customer, what is sold or booked, and the method chosen. */
export interface StaffRecording {
  customerId: number | undefined;
  /** The pass booked with, the pass sold, or what else decides the amount, by id. */
  items: readonly (number | string | undefined)[];
  methodId: string | undefined;
  /** Sends the sale or booking; resolves once its outcome is shown (see `recordingOutcome`). */
  record: () => Promise<RecordOutcome>;
}

/** Never called: the staff's road takes no payment itself. */
function noPaymentHere(): never {
  throw new Error('The staff dialogs take no payment on the device');
}

/**
 * The payment road of the staff's dialogs that sell or book. They take no
 * payment on the device: whatever method is chosen, the card and TWINT
 * included, only its id goes with the sale or booking, so no payment is ever
 * held here. The road runs one recording at a time, from the first tap until
 * its outcome is shown; `busy` tells the button. Made in the dialog's
 * injection context.
 */
export class StaffPaymentRoad {
  private readonly road: PaymentRoad;
  readonly busy: Signal<boolean>;

  /** `thing`: the dialog and what it sells or books for, as one text. */
  constructor(thing: string) {
    this.road = new PaymentRoad({
      storage: inject(StorageService),
      thing,
      keepsCardAfterFailedRecord: false,
      takesPaymentBy: [],
    });
    this.busy = this.road.busy;
  }

  /** Records once; a tap while a recording runs does nothing. */
  record(recording: StaffRecording): Promise<void> {
    return this.road.pay({
      methodId: recording.methodId,
      choice: [recording.customerId, ...recording.items, recording.methodId].map((id) => id ?? '').join('|'),
      payByCard: noPaymentHere,
      twint: noPaymentHere,
      record: () => recording.record(),
      // No payment is taken here that could outlive the dialog.
      isOpen: () => true,
    });
  }
}

/**
 * Sends a recording request and resolves once its outcome is shown:
 * `answered` shows the answer and resolves with how the server took it. A
 * failed request has had the error policy's alert; `failed` then runs, and it
 * counts as failed. A request ended without an answer (the dialog went) too.
 */
export function recordingOutcome<T>(
  request: Observable<T>,
  answered: (answer: T) => Promise<RecordOutcome> | RecordOutcome,
  failed: () => void = () => undefined,
): Promise<RecordOutcome> {
  return new Promise<RecordOutcome>((outcome) => {
    let hasAnswer = false;
    request.subscribe({
      next: (answer) => {
        hasAnswer = true;
        // Shown at once, as the answer arrives.
        Promise.resolve(answered(answer)).then(outcome, () => outcome('failed'));
      },
      error: () => {
        failed();
        outcome('failed');
      },
      complete: () => {
        if (!hasAnswer) {
          outcome('failed');
        }
      },
    });
  });
}
