import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { ShellModel } from '../../../shell/shell.model';

/** The pass types a studio sells and the payment methods it accepts, as the sell-a-pass dialog offers them. */
export class CreateMemberTicketModel extends ShellModel {
  tickets: TicketModel[] = [];
  paymentMethods: PaymentMethodModel[] = [];
}

/** What the dialog is opened with. */
export interface CreateMemberTicketInputs {
  providerId: string;
  customerId: number;
  model: CreateMemberTicketModel;
}

/** The dialog's close data after a sale. */
export type CreateMemberTicketResult = Record<string, never>;
