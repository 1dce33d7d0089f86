import { CustomerModel } from '../../../models/customer.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { ProductModel } from '../../../models/product.model';
import { ShellModel } from '../../../shell/shell.model';

/** What the till page hands the checkout dialog; made anew for every opening. */
export class CheckoutModel extends ShellModel {
  /** The customers shown by the dialog's member search. */
  declare customers?: CustomerModel[];
  /** The chosen customer's payment methods. */
  declare paymentMethods?: PaymentMethodModel[];

  constructor(
    readonly providerId: string,
    readonly currency: string,
    /** The cart's total, worked out once by the page; the amount of the sale and of a TWINT payment. */
    readonly total: number,
    /** The cart lines, the page's own objects, sent as they are. */
    readonly products: ProductModel[],
  ) {
    super();
  }
}
