/*
 * Checks the till's sums, the choice of cart lines and the reading of amounts against results
 * written out by hand. Small builders turn price, rate and count triples into a sales answer and
 * turn its sums back into two-decimal text, so a table row reads like a receipt. Later tables go
 * below the sums, to the rounding to cents and the exact fraction that the rounding starts from.
 * The cases share no changing state and can run in any order.
 */
import { ProductModel } from '../../models/product.model';
import { PointOfSaleModel } from './point-of-sale.model';
import { cartLines, readDecimal, tillSums, toCents } from './till-arithmetic';

/**
 * Price and count are unknown so that a row can hold text, null or nothing at all, which the
 * arithmetic has to cope with.
 */
type Line = [price: unknown, vatRate: number | undefined, count: unknown];

/** A sales answer with one category holding the lines, and the manual amounts after it. */
function cart(isVatIncluded: boolean | undefined, lines: Line[], manual: Line[] = []): PointOfSaleModel {
  const toLine = ([price, vatRate, count]: Line, index: number): ProductModel =>
    ({ name: 'Line ' + index, price, vatRate, count }) as ProductModel;
  // The category's own rate of 0 has no effect, as tillSums takes the rate from each line. Without
  // manual amounts the field stays undefined, so these rows also cover the fallback to an empty
  // list in cartLines.
  return Object.assign(new PointOfSaleModel(), {
    isVatIncluded,
    categories: [{ id: 1, name: 'Shop', vatRate: 0, products: lines.map(toLine) }],
    manualInputs: manual.length ? manual.map(toLine) : undefined,
  });
}

/** The sums as the till shows them: net / VAT / total in currency units, and the line count. */
function shown(model: PointOfSaleModel): [string, string, string, number] {
  const sums = tillSums(model);
  // The fixed two decimals keep trailing zeros: 30 cents compare as '0.30'.
  const units = (cents: number) => (cents / 100).toFixed(2);
  return [units(sums.netCents), units(sums.vatCents), units(sums.totalCents), sums.lineCount];
}

describe('till arithmetic', () => {
  // Each row expects net, VAT, total and line count. With VAT included, 40.00 at 7.7 % holds about
  // 285.98 cents of VAT and 14.00 at 2.5 % about 34.15; their sum of 320.13 rounds to 3.20, and
  // net is 59.00 less that. With VAT excluded, 12.20 at 2.5 % gives exactly 30.5 cents, which the
  // half-up rule makes 0.31.
  it.each<[string, PointOfSaleModel, [string, string, string, number]]>([
    [
      '0.10 + 0.20 at rate 0, VAT excluded',
      cart(false, [
        [0.1, 0, 1],
        [0.2, 0, 1],
      ]),
      ['0.30', '0.00', '0.30', 2],
    ],
    [
      '0.10 + 0.20 at rate 0, VAT included',
      cart(true, [
        [0.1, 0, 1],
        [0.2, 0, 1],
      ]),
      ['0.30', '0.00', '0.30', 2],
    ],
    ['excluded, 1 × 1.40 at 2.5 %', cart(false, [[1.4, 2.5, 1]]), ['1.40', '0.04', '1.44', 1]],
    ['excluded, 2 × 6.10 at 2.5 %', cart(false, [[6.1, 2.5, 2]]), ['12.20', '0.31', '12.51', 1]],
    ['excluded, 3 × 3.00 at 2.5 %', cart(false, [[3, 2.5, 3]]), ['9.00', '0.23', '9.23', 1]],
    [
      'included, 40.00 at 7.7 % × 1, 7.00 at 2.5 % × 2, 5.00 at 0 % × 1',
      cart(true, [
        [40, 7.7, 1],
        [7, 2.5, 2],
        [5, 0, 1],
      ]),
      ['55.80', '3.20', '59.00', 3],
    ],
    [
      'the same lines with VAT excluded',
      cart(false, [
        [40, 7.7, 1],
        [7, 2.5, 2],
        [5, 0, 1],
      ]),
      ['59.00', '3.43', '62.43', 3],
    ],
    // Rounded per line this would be 0.04 + 0.04.
    [
      'excluded, two lines of 1.40 at 2.5 %: VAT rounded once',
      cart(false, [
        [1.4, 2.5, 1],
        [1.4, 2.5, 1],
      ]),
      ['2.80', '0.07', '2.87', 2],
    ],
    [
      'included, 3 × 4.35 at 2.6 % and 79.00 at 8.1 %',
      cart(true, [
        [4.35, 2.6, 3],
        [79, 8.1, 1],
      ]),
      ['85.80', '6.25', '92.05', 2],
    ],
    ['prices read from text', cart(false, [['7.00', 8.1, 1]]), ['7.00', '0.57', '7.57', 1]],
    ['an absent flag counts as VAT excluded', cart(undefined, [[10, 8.1, 1]]), ['10.00', '0.81', '10.81', 1]],
    ['an empty cart', cart(true, []), ['0.00', '0.00', '0.00', 0]],
    [
      'a line set back to 0, and lines without a count',
      cart(true, [
        [9, 8.1, 0],
        [9, 8.1, undefined],
        [9, 8.1, null],
      ]),
      ['0.00', '0.00', '0.00', 0],
    ],
    [
      'a line priced 0 counts as a line and adds nothing',
      cart(false, [
        [0, 8.1, 2],
        [5, 0, 1],
      ]),
      ['5.00', '0.00', '5.00', 2],
    ],
    ['three units of one product are one line', cart(true, [[3.5, 2.6, 3]]), ['10.23', '0.27', '10.50', 1]],
    [
      'a line without a rate or a price',
      cart(false, [
        [undefined, undefined, 1],
        [2.5, undefined, 2],
      ]),
      ['5.00', '0.00', '5.00', 2],
    ],
    [
      'manual amounts count after the products',
      cart(
        true,
        [[3.9, 2.6, 1]],
        [
          [12, 8.1, 1],
          [20, 0, 0],
        ],
      ),
      ['14.90', '1.00', '15.90', 2],
    ],
  ])('%s', (_, model, expected) => {
    expect(shown(model)).toEqual(expected);
  });

  it('collects the cart lines: products in category order, then manual amounts in the order added', () => {
    const [water, tea, mat, block] = ['Water', 'Tea', 'Mat', 'Block'].map((name) => ({ name, price: 1, count: 1 }));
    // Juice and the manual input have a count of 0 and must drop out, while the category without
    // products must not break the walk.
    const model = Object.assign(new PointOfSaleModel(), {
      categories: [
        { id: 1, products: [water, { name: 'Juice', price: 2, count: 0 }, tea] },
        { id: 2 },
        { id: 3, products: [mat] },
      ],
      manualInputs: [block, { name: 'Manual input', price: 3, count: 0 }],
    });
    expect(cartLines(model)).toEqual([water, tea, mat, block]);
    // The model's own objects, which a sale sends as they are.
    expect(cartLines(model)[0]).toBe(water);
  });

  // 1.005 is exactly 100.5 cents and so rounds up to 101. 1e-7 prints with an exponent and takes
  // that path through the parser. The two texts with huge exponents are refused before any power
  // of ten is computed, and so count as 0.
  it.each<[unknown, number]>([
    [4.35, 435],
    [0.1 + 0.2, 30],
    ['7.00', 700],
    [' 12.5 ', 1250],
    [100000, 10000000],
    [1.005, 101],
    [1.004, 100],
    [1e-7, 0],
    [2.5e3, 250000],
    ['-2.5', -250],
    ['abc', 0],
    ['', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    ['1e2', 10000],
    [1e300, 1e302],
    ['1e999999999', 0],
    ['5e-999999999', 0],
  ])('reads %s as %i cents', (amount, cents) => {
    // toBe tells -0 from 0, so an amount read as nothing must give a plain 0.
    expect(toCents(amount)).toBe(cents);
  });

  // The binary values under these lie below or above the printed ones (4.35 × 100 is 434.99999999999994).
  it.each<[number, bigint, bigint]>([
    [4.35, 87n, 20n],
    [1.005, 201n, 200n],
    [2.675, 107n, 40n],
    [0.07, 7n, 100n],
  ])('reads %s as the printed value %i/%i, not the binary fraction under it', (amount, numerator, denominator) => {
    // 4.35 becomes 435/100 and is reduced by 5 to 87/20. The assertion holds because every amount
    // in the table is a finite number.
    const exact = readDecimal(amount)!;
    // Comparing the two parts directly works only because a Fraction is kept in lowest terms,
    // which leaves one possible pair per value.
    expect([exact.numerator, exact.denominator]).toEqual([numerator, denominator]);
  });
});
