import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';
import { CustomerModel } from '../../models/customer.model';
import { CustomersAnswer } from '../admin-area.service';

/** What the body of a member search shows below the search bar. */
export type MemberSearchBody = 'placeholders' | 'intro' | 'no-result' | 'customers' | 'nothing';

export interface MemberSearchOptions {
  /** The server's search for a text. */
  request: (query: string) => Observable<CustomersAnswer>;
  /** Customers to leave out of every answer (already booked ones, say). */
  keep?: (customer: CustomerModel) => boolean;
  /** Runs when an answer has been taken, before it shows. */
  answered?: () => void;
}

/**
 * The member search of the staff dialogs: one request per change of the text
 * (the clear button's included), and only the latest text's answer is shown,
 * as an earlier search still running is dropped. A failed search leaves the
 * body empty until the text changes again. Made in the dialog's injection
 * context.
 */
export class MemberSearch {
  readonly query = signal('');
  /** The latest answer's customers; unset before it and from the start of each search. */
  readonly customers = signal<CustomerModel[] | undefined>(undefined);
  /** A search is running. */
  readonly isShell = signal(false);

  readonly body = computed<MemberSearchBody>(() => {
    const customers = this.customers();
    if (this.isShell()) {
      return 'placeholders';
    }
    if (customers === undefined) {
      return this.query() === '' ? 'intro' : 'nothing';
    }
    if (customers.length > 0) {
      return 'customers';
    }
    return this.query() === '' ? 'nothing' : 'no-result';
  });

  private running?: Subscription;
  private readonly destroyRef = inject(DestroyRef);

  constructor(private readonly options: MemberSearchOptions) {}

  /** A change of the search bar's text; an empty text sends nothing. */
  change(text: string | null | undefined): void {
    const query = text ?? '';
    this.running?.unsubscribe();
    this.query.set(query);
    this.customers.set(undefined);
    if (query === '') {
      this.isShell.set(false);
      return;
    }
    this.isShell.set(true);
    const keep = this.options.keep ?? (() => true);
    this.running = this.options
      .request(query)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isShell.set(false);
          this.options.answered?.();
          this.customers.set((answer?.customers ?? []).filter(keep));
        },
        // The error policy has shown its alert; the body stays empty until the text changes.
        error: () => this.isShell.set(false),
      });
  }
}
