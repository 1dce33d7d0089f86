import { PaymentMethodIdWord } from '../../models/booking-constants';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { ProductModel } from '../../models/product.model';
import { TransactionModel } from '../../models/transaction.model';
import { ShellModel } from '../../shell/shell.model';

/** The sections of the till page, numbered as its bottom bar items. */
export enum NavItem {
  Sales = 0,
  Transactions = 1,
  Settings = 2,
}

/** A VAT rate that a manual amount can take. */
export interface VatRate {
  /** Display label, such as "MWSt. 8.1%". */
  text?: string;
  /** In percent: 8.1 means 8.1 %. */
  value?: number;
}

export interface ProductCategoryModel {
  id?: number;
  name?: string;
  /** In percent, as the products' rates; preset for a manual amount of the category. */
  vatRate?: number;
  products?: ProductModel[];
}

/** The method that the simplified operation mode charges without the checkout dialog. */
export interface DefaultPaymentMethod {
  id?: PaymentMethodIdWord;
  name?: string;
}

/**
 * The sales answer: the catalogue, the VAT rates, the currency and the
 * operating mode. It is also the cart: the `count` of its products and its
 * `manualInputs`, so a new answer is an empty cart.
 */
export class PointOfSaleModel extends ShellModel {
  // Declared only: the placeholder is empty, the answer brings them.
  /** True: prices include VAT; false: VAT comes on top. Absent counts as false. */
  declare isVatIncluded?: boolean;
  declare isSimplifiedOperationModeEnabled?: boolean;
  declare defaultPaymentMethod?: DefaultPaymentMethod | null;
  /** ISO 4217 code of every amount the app computes. */
  declare currency?: string;
  declare vatRates?: VatRate[];
  /** In display order; empty when the studio has no products. */
  declare categories?: ProductCategoryModel[];
  /** The app's own: the manual amounts of the current sale, in the order added. */
  declare manualInputs?: ProductModel[];
}

/** One day of the sales history. */
export interface TransactionsDayModel {
  /** The day as a display text; also the day's identity when pages are joined. */
  date?: string;
  /** The day's takings; no screen shows it. */
  total?: string;
  transactions?: TransactionModel[];
}

/** One page of the sales history. */
export class PointOfSaleTransactionsModel extends ShellModel {
  declare dates?: TransactionsDayModel[];
}

/** The answer for one sale. */
export class TransactionDetailsModel extends ShellModel {
  declare transaction?: TransactionModel;
}

/** The payment methods the server offers at the till for one customer. */
export interface PaymentMethodsAnswer {
  paymentMethods?: PaymentMethodModel[];
}
