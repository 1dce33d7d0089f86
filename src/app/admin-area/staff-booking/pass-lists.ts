import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { LoadingController } from '../../shared/ionic';
import { withLoading } from '../../shared/loading';
import { ServiceSessionTicketsAnswer } from '../my-members/my-members.model';

/**
 * What the staff dialogs offer a customer for a class: held passes, passes for
 * sale and the payment methods. A request that starts clears all three, so a
 * failed one never offers the previous customer's or booking kind's passes,
 * and it drops the answer of the one before. Made in the dialog's injection
 * context.
 */
export class StaffPassLists {
  readonly memberTickets = signal<MemberTicketModel[] | undefined>(undefined);
  readonly tickets = signal<TicketModel[] | undefined>(undefined);
  readonly paymentMethods = signal<PaymentMethodModel[] | undefined>(undefined);

  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);
  private request?: Subscription;

  /** Loads the lists under the loading indicator; `loaded` runs once they are in. */
  load(request: Observable<ServiceSessionTicketsAnswer>, loaded: () => void): void {
    this.memberTickets.set(undefined);
    this.tickets.set(undefined);
    this.paymentMethods.set(undefined);
    this.request?.unsubscribe();
    this.request = withLoading(this.loadingController, request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.memberTickets.set(answer?.memberTickets ?? []);
          this.tickets.set(answer?.tickets ?? []);
          this.paymentMethods.set(answer?.paymentMethods ?? []);
          loaded();
        },
        // The error policy has shown its alert; the lists stay empty.
        error: () => undefined,
      });
  }
}
