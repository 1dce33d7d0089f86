/*
 * Checks which payment methods remain for a pass, mostly through a table that varies the credit
 * balance, the price and the pass's exclusions. Two small builders make the credit method and the
 * pass, and results are compared by name. The last tests cover order, missing methods and the
 * exclusion check on its own.
 */
import { PaymentMethodId } from '../../models/booking-constants';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { isPaymentMethodExcludedFromTicket, offeredPaymentMethods } from './offered-payment-methods';

const CASH: PaymentMethodModel = { id: PaymentMethodId.Cash, name: 'Bar' };
const INVOICE: PaymentMethodModel = { id: PaymentMethodId.Invoice, name: 'Rechnung' };
const TWINT: PaymentMethodModel = { id: PaymentMethodId.Twint, name: 'TWINT' };
/**
 * Takes `unknown` and casts, so that a balance can be text or null as well as a number.
 */
const credit = (accountBalance?: unknown): PaymentMethodModel =>
  ({ id: PaymentMethodId.CustomerCredit, name: 'Guthaben', accountBalance }) as PaymentMethodModel;

const pass = (price: unknown, excluded?: string[]): TicketModel =>
  ({ id: 33, name: 'Einzeleintritt', price, excludedPaymentMethods: excluded }) as TicketModel;

describe('offeredPaymentMethods', () => {
  // Balance 9 against price 10 shows why numbers matter: 9 < 10 drops the credit, while as texts
  // "9" sorts after "10" and would keep it. With no pass the price becomes NaN, and 0 < NaN is
  // false, so even a zero balance stays.
  it.each<[string, PaymentMethodModel, TicketModel | undefined, string[]]>([
    ['balance 100.5 below the price "150.00" sent as text', credit(100.5), pass('150.00'), ['Bar', 'TWINT']],
    ['balance 100.5 above the price 80.00', credit(100.5), pass(80.0), ['Bar', 'TWINT', 'Guthaben']],
    ['balance 100.5 equal to the price 100.5', credit(100.5), pass(100.5), ['Bar', 'TWINT', 'Guthaben']],
    [
      'balance "100.50" as text equal to the price "100.5"',
      credit('100.50'),
      pass('100.5'),
      ['Bar', 'TWINT', 'Guthaben'],
    ],
    ['balance 9 below the price 10 (not compared as texts)', credit(9), pass(10), ['Bar', 'TWINT']],
    ['no balance', credit(undefined), pass('150.00'), ['Bar', 'TWINT', 'Guthaben']],
    ['a balance of null', credit(null), pass('150.00'), ['Bar', 'TWINT', 'Guthaben']],
    ['cash excluded by the pass', credit(500), pass(28, [PaymentMethodId.Cash]), ['TWINT', 'Guthaben']],
    ['no pass for sale chosen', credit(0), undefined, ['Bar', 'TWINT', 'Guthaben']],
  ])('%s', (_, creditMethod, ticket, offered) => {
    // Credit is passed last, so it also comes last in each expected list that has it.
    expect(offeredPaymentMethods([CASH, TWINT, creditMethod], ticket).map((method) => method.name)).toEqual(offered);
  });

  it('offers nothing without methods, and keeps the server order', () => {
    expect(offeredPaymentMethods(undefined, pass(28))).toEqual([]);
    expect(offeredPaymentMethods([TWINT, INVOICE, CASH], pass(28, []))).toEqual([TWINT, INVOICE, CASH]);
  });

  it('tells an excluded method only for a chosen pass and a given method', () => {
    const ticket = pass(28, [PaymentMethodId.Invoice]);
    expect(isPaymentMethodExcludedFromTicket(ticket, INVOICE)).toBe(true);
    expect(isPaymentMethodExcludedFromTicket(ticket, CASH)).toBe(false);
    expect(isPaymentMethodExcludedFromTicket(undefined, INVOICE)).toBe(false);
    expect(isPaymentMethodExcludedFromTicket(ticket, undefined)).toBe(false);
    // This pass has no exclusion list at all, unlike the empty list used above; both exclude
    // nothing.
    expect(isPaymentMethodExcludedFromTicket(pass(28), INVOICE)).toBe(false);
  });
});
