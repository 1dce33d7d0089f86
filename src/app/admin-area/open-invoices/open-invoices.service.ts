import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { HapticsService } from '../../native/haptics.service';
import { AlertController, LoadingController } from '../../shared/ionic';
import { withLoading } from '../../shared/loading';
import { confirmingAlert } from '../../shared/run-once';
import { StaffPaymentRoad } from '../staff-booking/staff-payment-road';
import { DataStore } from '../../shell/data-store';
import { acceptedAmount } from './amount';
import { OpenInvoicesModel, openInvoicesAnswerShape } from './open-invoices.model';

const EMPTY = 'empty.json';

/** A member's id: a number from an answer, or the text of a route. */
type CustomerId = number | string;

/** The typed amount of a partial payment was no number above 0; nothing was sent. */
export class RejectedAmountError extends Error {
  constructor(readonly text: string) {
    super('Rejected amount');
    this.name = 'RejectedAmountError';
  }
}

/** How a confirmed step settles the result of the alert that led to it. */
export interface Settle {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * The open invoices of a member and the two ways staff mark them paid: in
 * full or in part. Provided by the open-invoices area and again by the member
 * page, whose passes use the same two dialogs.
 */
@Injectable()
export class OpenInvoicesService {
  private readonly api = inject(ApiService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly haptics = inject(HapticsService);

  /** The payment commands of this area's invoices, one at a time on the staff's road; `busy` marks their buttons. */
  readonly commands = new StaffPaymentRoad('open-invoices');

  getDataSource(providerId: string, customerId: CustomerId): Observable<OpenInvoicesModel> {
    return this.api.get(
      memberPath(providerId, customerId) + '/open_invoices',
      'admin-area/open-invoices/invoices.json',
      {
        shape: openInvoicesAnswerShape,
      },
    );
  }

  /** A new store on every call, already loading the source. */
  getDataStore(dataSource: Observable<OpenInvoicesModel>): DataStore<OpenInvoicesModel> {
    return DataStore.loading(new OpenInvoicesModel(), dataSource);
  }

  /** Settles the invoice in full; any answer counts as success. */
  paymentReceived(providerId: string, customerId: CustomerId, invoiceId: number | undefined): Observable<unknown> {
    return this.api.post(memberPath(providerId, customerId) + '/settle_invoice', { invoiceId }, EMPTY);
  }

  /** Books `amount` (a JSON number) against the invoice; any answer counts as success. */
  partialPaymentReceived(
    providerId: string,
    customerId: CustomerId,
    invoiceId: number | undefined,
    amount: number,
  ): Observable<unknown> {
    return this.api.post(memberPath(providerId, customerId) + '/partial_payment', { invoiceId, amount }, EMPTY);
  }

  /**
   * Asks whether the invoice was paid in full. Resolves once the server has
   * accepted, fails with the request's error; cancelling leaves it unsettled.
   */
  presentPaymentReceivedAlert(
    memberTicket: MemberTicketModel,
    providerId: string,
    customerId: CustomerId,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.runCommand(memberTicket, customerId, () =>
        confirmingAlert(async (confirmed) => {
          const alert = await this.alertController.create({
            header: this.translate.instant('open_invoices.payment_received'),
            subHeader: subheader(memberTicket),
            message: this.translate.instant('open_invoices.confirm_payment_received'),
            buttons: [
              { text: this.translate.instant('app.abort'), role: 'cancel' },
              {
                text: this.translate.instant('app.confirm'),
                role: 'destructive',
                cssClass: 'confirm-cancel-button',
                handler: () =>
                  confirmed(() =>
                    this.confirmPaymentReceived(memberTicket, providerId, customerId, { resolve, reject }),
                  ),
              },
            ],
          });
          return alert;
        }),
      );
    });
  }

  /** One command, from its alert until the server's answer; no money is taken on the device here. */
  private runCommand(memberTicket: MemberTicketModel, customerId: CustomerId, work: () => Promise<void>): void {
    void this.commands.record({
      customerId: undefined,
      items: [customerId, memberTicket.invoiceId],
      methodId: undefined,
      record: () => work().then(() => 'recorded' as const),
    });
  }

  confirmPaymentReceived(
    memberTicket: MemberTicketModel,
    providerId: string,
    customerId: CustomerId,
    settle: Settle,
  ): Promise<void> {
    const request = this.paymentReceived(providerId, customerId, memberTicket.invoiceId);
    return this.accepted(request).then(settle.resolve, settle.reject);
  }

  /**
   * Asks for the amount received. Resolves once the server has accepted; fails
   * with `RejectedAmountError` (nothing sent) when the amount is no number
   * above 0, or with the request's error; cancelling leaves it unsettled.
   */
  presentPartialPaymentReceivedAlert(
    memberTicket: MemberTicketModel,
    providerId: string,
    customerId: CustomerId,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.runCommand(memberTicket, customerId, () =>
        confirmingAlert(async (confirmed) => {
          const alert = await this.alertController.create({
            header: this.translate.instant('open_invoices.partial_payment_received'),
            subHeader: subheader(memberTicket),
            message: this.translate.instant('open_invoices.enter_partial_amount'),
            inputs: [{ name: 'amount', type: 'text', placeholder: this.translate.instant('app.amount') }],
            buttons: [
              { text: this.translate.instant('app.abort'), role: 'cancel' },
              {
                text: this.translate.instant('app.confirm'),
                role: 'destructive',
                handler: (data?: { amount?: string }) =>
                  confirmed(() =>
                    this.confirmPartialPaymentReceived(memberTicket, data?.amount ?? '', providerId, customerId, {
                      resolve,
                      reject,
                    }),
                  ),
              },
            ],
          });
          return alert;
        }),
      );
    });
  }

  confirmPartialPaymentReceived(
    memberTicket: MemberTicketModel,
    amountText: string,
    providerId: string,
    customerId: CustomerId,
    settle: Settle,
  ): Promise<void> {
    const amount = acceptedAmount(amountText);
    if (amount === undefined) {
      settle.reject(new RejectedAmountError(amountText));
      return Promise.resolve();
    }
    const request = this.partialPaymentReceived(providerId, customerId, memberTicket.invoiceId, amount);
    return this.accepted(request).then(settle.resolve, settle.reject);
  }

  /** The command under the loading indicator; one vibration once the server has accepted. */
  private async accepted(request: Observable<unknown>): Promise<void> {
    await firstValueFrom(withLoading(this.loadingController, request), { defaultValue: undefined });
    void this.haptics.vibrate();
  }
}

/** "10er-Abo Yoga, Offen": the pass and its invoice status. */
function subheader(memberTicket: MemberTicketModel): string {
  return (memberTicket.name ?? '') + ', ' + (memberTicket.paymentStatus ?? '');
}

function memberPath(providerId: string, customerId: CustomerId): string {
  return '/v1/admin_area/' + providerId + '/my_members/' + customerId;
}
