// The money of a document with line rows, in exact decimals. Each figure is rounded half away from
// zero to cents where it is printed, and the next one is worked out from the rounded one, so the
// figures on the page always add up: line totals, their sum, the discount, the total, VAT.
import Decimal from 'big.js';

import { isNoneAnswer } from './noneWords';
import { readSpokenNumber } from './numberReading';
import { advanceFromTotal, readNumber } from './numbers';
import type { FieldValue } from './types';

/** A printed figure: its text with two decimals; null when it cannot be worked out; undefined while what it needs is not known yet. */
export type Figure = string | null | undefined;

/** An answer the conversation has not had yet. */
export const NOT_YET = Symbol('not yet');

/** An answer as the figures read it: given, not asked in this document (undefined), or still to come. */
export type Answer = FieldValue | undefined | typeof NOT_YET;

export interface LineInputs {
  /** Each line's price (the record's own) and the quantity answered for it. */
  lines: readonly { price: FieldValue | undefined; quantity: Answer }[];
  /** No DISCOUNT in the document is no discount. */
  discount: Answer;
  /** No VAT RATE in the document leaves VAT and the total with VAT unfilled. */
  vatRate: Answer;
}

export interface LineFigures {
  lineTotals: Figure[];
  subtotal: Figure;
  discount: Figure;
  total: Figure;
  vat: Figure;
  totalWithVat: Figure;
}

type Exact = Decimal | null | undefined;

const cents = (n: Decimal): Decimal => n.round(2, Decimal.roundHalfUp);

const text = (n: Exact): Figure => (n ? n.toFixed(2) : n);

const isBlank = (value: FieldValue | undefined): boolean =>
  value === undefined || (typeof value === 'string' && value.trim() === '');

/** A price or a quantity as an exact number; null when it is none, or below zero (no line costs less than nothing). */
function amount(value: FieldValue | undefined): Decimal | null {
  if (isBlank(value)) return null;
  const n = readNumber(value as FieldValue);
  return Number.isFinite(n) && n >= 0 ? new Decimal(n) : null;
}

/** Both known: the result; either impossible: impossible; else not known yet. */
function both(a: Exact, b: Exact, f: (a: Decimal, b: Decimal) => Decimal | null): Exact {
  if (a === null || b === null) return null;
  if (a === undefined || b === undefined) return undefined;
  return f(a, b);
}

/** A line's total: its price times its quantity, to the cent. */
function lineTotal(price: FieldValue | undefined, quantity: Answer): Exact {
  if (quantity === NOT_YET) return undefined;
  return both(amount(price), amount(quantity), (p, q) => cents(p.times(q)));
}

/** A discount or a rate as given: none words and no answer are 0; a percentage keeps its mark. */
function share(answer: FieldValue): { value: Decimal; percent: boolean } | null {
  if (isBlank(answer) || (typeof answer === 'string' && isNoneAnswer(answer)))
    return { value: new Decimal(0), percent: false };
  const read = typeof answer === 'number' ? { value: answer, percent: false } : readSpokenNumber(answer);
  if (!read || !Number.isFinite(read.value) || read.value < 0) return null;
  return { value: new Decimal(read.value), percent: read.percent };
}

/** The discount taken off the subtotal, to the cent: a percentage of it, or an amount. */
function discountOf(subtotal: Exact, answer: Answer): Exact {
  if (answer === NOT_YET) return undefined;
  if (answer === undefined) return subtotal && new Decimal(0);
  const read = share(answer);
  if (!read) return null;
  return both(subtotal, read.value, (sum, value) => cents(read.percent ? sum.times(value).div(100) : value));
}

function rateOf(answer: Answer): Exact {
  if (answer === NOT_YET) return undefined;
  if (answer === undefined) return null;
  return share(answer)?.value ?? null;
}

/** Every figure of a document with line rows, from what has been answered so far. */
export function lineFigures({ lines, discount, vatRate }: LineInputs): LineFigures {
  const totals = lines.map((line) => lineTotal(line.price, line.quantity));
  const subtotal = totals.reduce<Exact>((sum, line) => both(sum, line, (a, b) => a.plus(b)), new Decimal(0));
  const off = discountOf(subtotal, discount);
  // A discount larger than the subtotal is no total.
  const total = both(subtotal, off, (sum, cut) => (sum.lt(cut) ? null : sum.minus(cut)));
  const vat = both(total, rateOf(vatRate), (sum, rate) => cents(sum.times(rate).div(100)));
  const totalWithVat = both(total, vat, (sum, tax) => sum.plus(tax));
  return {
    lineTotals: totals.map(text),
    subtotal: text(subtotal),
    discount: text(off),
    total: text(total),
    vat: text(vat),
    totalWithVat: text(totalWithVat),
  };
}

/** MY ADVANCE of a total worked out here: read as for any total, written to the cent. */
export function advanceOfFigure(answer: string, total: Figure): string | undefined {
  if (!total) return undefined;
  const advance: unknown = advanceFromTotal(answer, [{ fieldName: 'TOTAL', value: total }]);
  if (typeof advance !== 'number' && typeof advance !== 'string') return undefined;
  try {
    return cents(new Decimal(advance)).toFixed(2);
  } catch {
    return undefined;
  }
}
