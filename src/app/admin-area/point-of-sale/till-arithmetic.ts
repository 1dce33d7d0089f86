import { ProductModel } from '../../models/product.model';
import { PointOfSaleModel } from './point-of-sale.model';

/**
 * The till's sums, exact to the cent. Binary fractions cannot hold most
 * prices (4.35 × 100 is 434.999…), and a sum of them drifts (0.10 + 0.20 is
 * 0.30000000000000004), which a payment would then be asked for. So every
 * price, count and rate is read from its decimal text into an exact fraction,
 * the sums are worked out exactly, and the VAT of a cart is rounded once,
 * half up, to the cent.
 */

/** The sums of one cart, amounts in whole cents. */
export interface TillSums {
  /** Cart lines, whatever their quantities. */
  lineCount: number;
  netCents: number;
  vatCents: number;
  totalCents: number;
}

/** A cart line: a count present and above 0. */
export function isCartLine(line: ProductModel): boolean {
  const count = readDecimal(line.count);
  return count !== undefined && count.sign() > 0;
}

/** The cart lines in the till's order: the categories' products, then the manual amounts in the order added. */
export function cartLines(model: PointOfSaleModel): ProductModel[] {
  const products = (model.categories ?? []).flatMap((category) => category.products ?? []);
  return [...products, ...(model.manualInputs ?? [])].filter(isCartLine);
}

/**
 * Net, VAT and total of the cart. Prices exclude VAT: net is the plain sum and
 * the VAT comes on top. Prices include it: total is the plain sum, the VAT is
 * the part of each gross amount that its rate makes up, and net what remains.
 * Rates of 0 or below carry no VAT.
 */
export function tillSums(model: PointOfSaleModel): TillSums {
  const lines = cartLines(model);
  let amount = Fraction.ZERO;
  let vat = Fraction.ZERO;
  for (const line of lines) {
    const lineAmount = (readDecimal(line.price) ?? Fraction.ZERO)
      .times(Fraction.HUNDRED)
      .times(readDecimal(line.count)!);
    const rate = readDecimal(line.vatRate) ?? Fraction.ZERO;
    amount = amount.plus(lineAmount);
    if (rate.sign() > 0) {
      // Excluded: the rate's share of the net amount; included: its share of the gross one.
      const share = model.isVatIncluded
        ? rate.dividedBy(rate.plus(Fraction.HUNDRED))
        : rate.dividedBy(Fraction.HUNDRED);
      vat = vat.plus(lineAmount.times(share));
    }
  }
  const amountCents = amount.roundHalfUp();
  const vatCents = vat.roundHalfUp();
  return model.isVatIncluded
    ? { lineCount: lines.length, netCents: amountCents - vatCents, vatCents, totalCents: amountCents }
    : { lineCount: lines.length, netCents: amountCents, vatCents, totalCents: amountCents + vatCents };
}

/** An amount in currency units as whole cents, rounded half up; 0 for what is not a number. */
export function toCents(amount: unknown): number {
  return (readDecimal(amount) ?? Fraction.ZERO).times(Fraction.HUNDRED).roundHalfUp();
}

/** Whole cents as currency units: 30 is exactly the number 0.3 that the text "0.30" gives. */
export function fromCents(cents: number): number {
  return cents / 100;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * Beyond every finite number's exponent. A text with a larger one is no amount; its exact
 * value would take the till seconds to compute.
 */
const MAX_EXPONENT = 400;

/**
 * The exact value of a number as it prints (4.35 is 435/100, not the binary
 * fraction below it), or of a numeric text; nothing for anything else.
 */
export function readDecimal(value: unknown): Fraction | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      return undefined;
    }
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = DECIMAL.exec(text);
  if (!match) {
    return undefined;
  }
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if ((whole === '' && fraction === '') || Math.abs(Number(exponent)) > MAX_EXPONENT) {
    return undefined;
  }
  const digits = BigInt((sign === '-' ? '-' : '') + (whole + fraction || '0'));
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? new Fraction(digits, 10n ** BigInt(scale)) : new Fraction(digits * 10n ** BigInt(-scale), 1n);
}

/** A fraction of two whole numbers, kept in lowest terms with a positive denominator. */
export class Fraction {
  static readonly ZERO = new Fraction(0n, 1n);
  static readonly HUNDRED = new Fraction(100n, 1n);

  readonly numerator: bigint;
  readonly denominator: bigint;

  constructor(numerator: bigint, denominator: bigint) {
    if (denominator === 0n) {
      throw new RangeError('Fraction with denominator 0');
    }
    const sign = denominator < 0n ? -1n : 1n;
    const divisor = gcd(abs(numerator), abs(denominator)) || 1n;
    this.numerator = (sign * numerator) / divisor;
    this.denominator = (sign * denominator) / divisor;
  }

  plus(other: Fraction): Fraction {
    return new Fraction(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  times(other: Fraction): Fraction {
    return new Fraction(this.numerator * other.numerator, this.denominator * other.denominator);
  }

  dividedBy(other: Fraction): Fraction {
    return new Fraction(this.numerator * other.denominator, this.denominator * other.numerator);
  }

  sign(): number {
    return this.numerator > 0n ? 1 : this.numerator < 0n ? -1 : 0;
  }

  /** The nearest whole number, halves away from zero (up, for amounts of a sale). */
  roundHalfUp(): number {
    const magnitude = abs(this.numerator);
    let whole = magnitude / this.denominator;
    if (2n * (magnitude % this.denominator) >= this.denominator) {
      whole += 1n;
    }
    return Number(this.numerator < 0n ? -whole : whole);
  }
}

function abs(value: bigint): bigint {
  return value < 0n ? -value : value;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    [a, b] = [b, a % b];
  }
  return a;
}
