import { PaymentMethodIdWord } from '../../models/booking-constants';
import { Read, flag, list, maybe, nullish, num, record, text, words } from '../../http/answer-shapes';
import { paymentMethodShape } from '../../models/payment-method.model';
import { ProductModel, productShape } from '../../models/product.model';
import { transactionShape } from '../../models/transaction.model';
import { shellModelOf } from '../../shell/shell.model';

/** The sections of the till page, numbered as its bottom bar items. */
export enum NavItem {
  Sales = 0,
  Transactions = 1,
  Settings = 2,
}

/** A VAT rate that a manual amount can take. */
export const vatRateShape = record({
  /** Display label, such as "MWSt. 8.1%". */
  text: maybe(text),
  /** In percent: 8.1 means 8.1 %. */
  value: maybe(num),
});
export type VatRate = Read<typeof vatRateShape>;

export const productCategoryShape = record({
  id: maybe(num),
  name: maybe(text),
  /** In percent, as the products' rates; preset for a manual amount of the category. */
  vatRate: maybe(num),
  products: maybe(list(productShape)),
});
export type ProductCategoryModel = Read<typeof productCategoryShape>;

/** The method that the simplified operation mode charges without the checkout dialog. */
export const defaultPaymentMethodShape = record({
  id: maybe(words<PaymentMethodIdWord>()),
  name: maybe(text),
});
export type DefaultPaymentMethod = Read<typeof defaultPaymentMethodShape>;

/**
 * The sales answer: the catalogue, the VAT rates, the currency and the
 * operating mode. It is also the cart: the `count` of its products and its
 * `manualInputs`, so a new answer is an empty cart.
 */
export const pointOfSaleAnswerShape = record({
  /** True: prices include VAT; false: VAT comes on top. Absent counts as false. */
  isVatIncluded: maybe(flag),
  isSimplifiedOperationModeEnabled: maybe(flag),
  defaultPaymentMethod: nullish(defaultPaymentMethodShape),
  /** ISO 4217 code of every amount the app computes. */
  currency: maybe(text),
  vatRates: maybe(list(vatRateShape)),
  /** In display order; empty when the studio has no products. */
  categories: maybe(list(productCategoryShape)),
});

export class PointOfSaleModel extends shellModelOf<Read<typeof pointOfSaleAnswerShape>>() {
  /** The app's own: the manual amounts of the current sale, in the order added. */
  declare manualInputs?: ProductModel[];
}

/** One day of the sales history. */
export const transactionsDayShape = record({
  /** The day as a display text; also the day's identity when pages are joined. */
  date: maybe(text),
  /** The day's takings; no screen shows it. */
  total: maybe(text),
  transactions: maybe(list(transactionShape)),
});
export type TransactionsDayModel = Read<typeof transactionsDayShape>;

/** One page of the sales history. */
export const pointOfSaleTransactionsAnswerShape = record({ dates: maybe(list(transactionsDayShape)) });

export class PointOfSaleTransactionsModel extends shellModelOf<Read<typeof pointOfSaleTransactionsAnswerShape>>() {}

/** The answer for one sale. */
export const transactionDetailsAnswerShape = record({ transaction: transactionShape });

export class TransactionDetailsModel extends shellModelOf<Read<typeof transactionDetailsAnswerShape>>() {}

/** The payment methods the server offers at the till for one customer. */
export const paymentMethodsAnswerShape = record({ paymentMethods: maybe(list(paymentMethodShape)) });
export type PaymentMethodsAnswer = Read<typeof paymentMethodsAnswerShape>;
