import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';

/**
 * An amount with its currency code in front, as the server writes its prices
 * ("CHF 7.00"): the framework's currency formatting in its default locale,
 * with the code as the symbol.
 */
export function formatAmount(currencyPipe: CurrencyPipe, amount: number | null | undefined, currency?: string): string {
  const code = currency || undefined;
  return currencyPipe.transform(amount ?? 0, code, code ? code + '\u00a0' : 'symbol') ?? '';
}

/** `amount | amount: currency`; the area provides the currency formatter. */
@Pipe({ name: 'amount', standalone: false })
export class AmountPipe implements PipeTransform {
  private readonly currencyPipe = inject(CurrencyPipe);

  transform(amount: number | null | undefined, currency?: string): string {
    return formatAmount(this.currencyPipe, amount, currency);
  }
}
