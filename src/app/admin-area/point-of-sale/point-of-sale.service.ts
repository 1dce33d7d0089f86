import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { PaymentMethodIdWord } from '../../models/booking-constants';
import { ProductModel } from '../../models/product.model';
import { DataStore } from '../../shell/data-store';
import {
  PaymentMethodsAnswer,
  PointOfSaleModel,
  PointOfSaleTransactionsModel,
  TransactionDetailsModel,
  TransactionsDayModel,
  paymentMethodsAnswerShape,
  pointOfSaleAnswerShape,
  pointOfSaleTransactionsAnswerShape,
  transactionDetailsAnswerShape,
} from './point-of-sale.model';
import { TillSums, cartLines, fromCents, tillSums } from './till-arithmetic';

const SAMPLES = 'admin-area/point-of-sale/';

/** The body of a recorded sale; the server reads its fields in this order. */
export interface CheckoutBody {
  customerId: number;
  products: ProductModel[];
  paymentMethod: PaymentMethodIdWord | null;
  shouldSendReceipt: boolean;
  email: string;
  /** Only with a confirmed TWINT payment for this sale. */
  orderUuid?: string;
}

function pointOfSalePath(providerId: string): string {
  return `/v1/admin_area/${encodeURIComponent(providerId)}/point_of_sale`;
}

/**
 * The till's server calls and its sums. Each point-of-sale area provides its
 * own instance, which keeps its sales and sale stores for the rest of the run.
 */
@Injectable()
export class PointOfSaleService {
  private readonly api = inject(ApiService);
  private salesDataStore?: DataStore<PointOfSaleModel>;
  private transactionDetailsDataStore?: DataStore<TransactionDetailsModel>;

  /** The products by category, the VAT rates, the currency and the operating mode. */
  getSalesDataSource(providerId: string): Observable<PointOfSaleModel> {
    return this.api.get(pointOfSalePath(providerId), SAMPLES + 'sales.json', { shape: pointOfSaleAnswerShape });
  }

  /** The area's sales store, loading the given request. */
  getSalesDataStore(dataSource: Observable<PointOfSaleModel>): DataStore<PointOfSaleModel> {
    this.salesDataStore ??= new DataStore(new PointOfSaleModel());
    this.salesDataStore.load(dataSource);
    return this.salesDataStore;
  }

  /** The kept sales store without a new load, for a reload that loads it itself. */
  get keptSalesDataStore(): DataStore<PointOfSaleModel> | undefined {
    return this.salesDataStore;
  }

  /** The methods offered for a customer; 0 for a sale without a member. */
  getPaymentMethods(providerId: string, customerId: number): Observable<PaymentMethodsAnswer> {
    return this.api.get(pointOfSalePath(providerId) + '/payment_methods', SAMPLES + 'payment-methods.json', {
      shape: paymentMethodsAnswerShape,
      query: { customerId: String(customerId) },
    });
  }

  /** Records a sale; any answer means it is recorded. */
  checkout(
    providerId: string,
    products: ProductModel[],
    customerId: number,
    paymentMethod: PaymentMethodIdWord | null | undefined,
    shouldSendReceipt: boolean,
    email: string,
    orderUuid?: string | null,
  ): Observable<unknown> {
    const body: CheckoutBody = {
      customerId,
      products,
      paymentMethod: paymentMethod ?? null,
      shouldSendReceipt,
      email,
    };
    if (orderUuid) {
      body.orderUuid = orderUuid;
    }
    return this.api.post(pointOfSalePath(providerId) + '/checkout', body, 'empty.json');
  }

  /** One page of the sales history, counting from 1. */
  getTransactionsDataSource(providerId: string, page: number): Observable<PointOfSaleTransactionsModel> {
    return this.api.get(pointOfSalePath(providerId) + '/transactions', SAMPLES + 'transactions.json', {
      shape: pointOfSaleTransactionsAnswerShape,
      query: { page: String(page) },
      samplePages: {
        files: [SAMPLES + 'transactions-page-2.json', SAMPLES + 'transactions-empty.json'],
        listKey: 'dates',
      },
    });
  }

  getTransactionDetailsDataSource(providerId: string, transactionId: number): Observable<TransactionDetailsModel> {
    return this.api.get(
      `${pointOfSalePath(providerId)}/transactions/${encodeURIComponent(transactionId)}`,
      SAMPLES + 'transaction-details.json',
      { shape: transactionDetailsAnswerShape },
    );
  }

  /** The area's store of one sale, loading the given request. */
  getTransactionDetailsDataStore(dataSource: Observable<TransactionDetailsModel>): DataStore<TransactionDetailsModel> {
    this.transactionDetailsDataStore ??= new DataStore(new TransactionDetailsModel());
    this.transactionDetailsDataStore.load(dataSource);
    return this.transactionDetailsDataStore;
  }

  /** The kept details store without a new load, for a reload that loads it itself. */
  get keptTransactionDetailsDataStore(): DataStore<TransactionDetailsModel> | undefined {
    return this.transactionDetailsDataStore;
  }

  /** Any answer means the sale is cancelled. */
  cancelTransaction(providerId: string, transactionId: number): Observable<unknown> {
    return this.api.delete(
      `${pointOfSalePath(providerId)}/transactions/${encodeURIComponent(transactionId)}/cancel`,
      'empty.json',
    );
  }

  /** The cart lines, in the order a sale sends them. */
  cartLines(model: PointOfSaleModel): ProductModel[] {
    return cartLines(model);
  }

  /** All four sums at once, amounts in cents. */
  sums(model: PointOfSaleModel): TillSums {
    return tillSums(model);
  }

  net(model: PointOfSaleModel): number {
    return fromCents(tillSums(model).netCents);
  }

  vat(model: PointOfSaleModel): number {
    return fromCents(tillSums(model).vatCents);
  }

  /** What the customer pays, to the cent; the amount of a TWINT payment and of the checkout. */
  total(model: PointOfSaleModel): number {
    return fromCents(tillSums(model).totalCents);
  }

  /** The number of cart lines, whatever their quantities. */
  totalCount(model: PointOfSaleModel): number {
    return tillSums(model).lineCount;
  }
}

/**
 * Appends a later history page to the days shown, in place. A day may run on
 * over the next page: a section whose date text equals that of the last day
 * at that moment joins it, any other comes as a new day.
 */
export function appendHistoryPage(days: TransactionsDayModel[], page: TransactionsDayModel[]): TransactionsDayModel[] {
  for (const section of page) {
    const last = days.at(-1);
    if (last && last.date === section.date) {
      last.transactions = [...(last.transactions ?? []), ...(section.transactions ?? [])];
    } else {
      days.push({ ...section, transactions: [...(section.transactions ?? [])] });
    }
  }
  return days;
}
