/*
 * Runs worked documents through lineFigures and compares the printed figures, then does the same
 * for an advance taken from a finished total. The figures form a chain: line totals, subtotal,
 * discount, total, VAT, total with VAT, so a gap early in a case shows up in what follows it. Null
 * stands for a figure that cannot be worked out, undefined for one still waiting on an answer, and
 * the cases keep the two apart.
 */
import { advanceOfFigure, type Answer, type LineFigures, lineFigures, NOT_YET } from './money';
import type { FieldValue } from './types';

type Line = [price: FieldValue | undefined, quantity: Answer];

/**
 * Both answers must be passed even when undefined, because the two read differently: an undefined
 * discount counts as 0.00, while an undefined VAT rate leaves VAT and the total with VAT null.
 */
const figures = (lines: Line[], discount: Answer, vatRate: Answer) =>
  lineFigures({ lines: lines.map(([price, quantity]) => ({ price, quantity })), discount, vatRate });

describe('line figures', () => {
  // Several rows hold values that binary arithmetic or a later rounding would get wrong. 0.005 ×
  // 201 is exactly 1.005 and prints as 1.01. Prices of 0.333, 0.333 and 0.01 give a subtotal of
  // 0.67 from the rounded lines, where the raw sum 0.676 would give 0.68; half of 0.67 is 0.335,
  // so 0.34 comes off and 0.33 is left.
  test.each<[string, Line[], Answer, Answer, LineFigures]>([
    [
      'two lines, 10% off, VAT 20',
      [
        ['100', '2'],
        [12.5, '3'],
      ],
      '10%',
      '20',
      {
        lineTotals: ['200.00', '37.50'],
        subtotal: '237.50',
        discount: '23.75',
        total: '213.75',
        vat: '42.75',
        totalWithVat: '256.50',
      },
    ],
    [
      'halves round away from zero at each line, and exactly (4.35 × 100)',
      [
        ['0.125', '1'],
        ['0.005', '201'],
        ['4.35', '100'],
      ],
      undefined,
      'zero',
      {
        lineTotals: ['0.13', '1.01', '435.00'],
        subtotal: '436.14',
        discount: '0.00',
        total: '436.14',
        vat: '0.00',
        totalWithVat: '436.14',
      },
    ],
    [
      'VAT rounds at the half',
      [['2.50', '1']],
      undefined,
      '0.2%',
      { lineTotals: ['2.50'], subtotal: '2.50', discount: '0.00', total: '2.50', vat: '0.01', totalWithVat: '2.51' },
    ],
    [
      'the subtotal adds the rounded line totals, and a percentage off rounds at the half',
      [
        ['0.333', '1'],
        ['0.333', '1'],
        ['0.01', '1'],
      ],
      '50%',
      'none',
      {
        lineTotals: ['0.33', '0.33', '0.01'],
        subtotal: '0.67',
        discount: '0.34',
        total: '0.33',
        vat: '0.00',
        totalWithVat: '0.33',
      },
    ],
    [
      'an amount off, a price of 0, words and no VAT rate asked',
      [
        [0, 'five'],
        ['$40', 'two'],
      ],
      '50',
      undefined,
      {
        lineTotals: ['0.00', '80.00'],
        subtotal: '80.00',
        discount: '50.00',
        total: '30.00',
        vat: null,
        totalWithVat: null,
      },
    ],
    [
      'a price that is no number leaves its line and every figure after it unfilled',
      [
        ['ask me', '2'],
        ['10', '1'],
      ],
      undefined,
      '20',
      { lineTotals: [null, '10.00'], subtotal: null, discount: null, total: null, vat: null, totalWithVat: null },
    ],
    [
      'a quantity that is no number, or below zero',
      [
        ['10', 'a few'],
        ['10', '-1'],
      ],
      undefined,
      '20',
      { lineTotals: [null, null], subtotal: null, discount: null, total: null, vat: null, totalWithVat: null },
    ],
    [
      'a discount larger than the subtotal is no total',
      [['10', '1']],
      '110%',
      '20',
      { lineTotals: ['10.00'], subtotal: '10.00', discount: '11.00', total: null, vat: null, totalWithVat: null },
    ],
    [
      'a discount or a rate that is no number',
      [['10', '1']],
      'some',
      'standard',
      { lineTotals: ['10.00'], subtotal: '10.00', discount: null, total: null, vat: null, totalWithVat: null },
    ],
    [
      'a negative discount',
      [['10', '1']],
      '-10%',
      '20',
      { lineTotals: ['10.00'], subtotal: '10.00', discount: null, total: null, vat: null, totalWithVat: null },
    ],
    [
      '"No." means no discount, and a rate that is no number leaves only VAT unfilled',
      [['10', '1']],
      'No.',
      'standard',
      { lineTotals: ['10.00'], subtotal: '10.00', discount: '0.00', total: '10.00', vat: null, totalWithVat: null },
    ],
    [
      'no line at all',
      [],
      undefined,
      '20',
      { lineTotals: [], subtotal: '0.00', discount: '0.00', total: '0.00', vat: '0.00', totalWithVat: '0.00' },
    ],
  ])('%s', (_, lines, discount, vatRate, expected) => {
    // Null and undefined are not equal to toEqual, so a figure expected as null fails if it comes
    // back as merely waiting.
    expect(figures(lines, discount, vatRate)).toEqual(expected);
  });

  test('figures wait for what they need, and an impossible line settles them at once', () => {
    // The answered line prints at once, while the pending quantity keeps the subtotal and the
    // total undefined.
    expect(
      figures(
        [
          ['100', '2'],
          ['10', NOT_YET],
        ],
        '10%',
        '20',
      ),
    ).toMatchObject({
      lineTotals: ['200.00', undefined],
      subtotal: undefined,
      total: undefined,
    });
    // A pending discount does not hold back the subtotal, only the figures worked out after it.
    expect(figures([['100', '2']], NOT_YET, '20')).toMatchObject({
      subtotal: '200.00',
      total: undefined,
      vat: undefined,
    });
    // 200.00 less 10% is 180.00 without the rate. VAT is undefined here because the rate is still
    // to come; a rate never asked would make it null.
    expect(figures([['100', '2']], '10%', NOT_YET)).toMatchObject({
      total: '180.00',
      vat: undefined,
      totalWithVat: undefined,
    });
    // The price "x" makes the first line null, and null wins over the pending second line because
    // `both` tests for null before undefined. No later answer could rescue the subtotal.
    expect(
      figures(
        [
          ['x', '2'],
          ['10', NOT_YET],
        ],
        undefined,
        '20',
      ),
    ).toMatchObject({ subtotal: null, total: null, totalWithVat: null });
  });
});

describe('advanceOfFigure', () => {
  // Half of 0.05 is 0.025, which rounds away from zero to 0.03. A null total gives undefined
  // before the answer is even read, so "fifty" has no effect there.
  test.each<[string, string | null | undefined, string | undefined]>([
    ['30%', '256.50', '76.95'],
    ['50 percent', '0.05', '0.03'],
    ['fifty', null, undefined],
    ['soon', '256.50', undefined],
  ])('%s of %s', (answer, total, expected) => {
    expect(advanceOfFigure(answer, total)).toBe(expected);
  });
});
