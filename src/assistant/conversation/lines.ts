// The walk through a template with line rows: a row is written once per chosen record, each line's
// quantity is asked, and the figures under the lines are filled once what they need is known,
// wherever their markers stand.
import { recordFields } from '../../../contract/fields';
import { findLineRows, type LineRow, repeatRow } from '../fields/lineRows';
import { getEntitiesByTemplateContent } from '../fields/markers';
import { advanceOfFigure, type Answer, type Figure, lineFigures, NOT_YET } from '../fields/money';
import { numberToText, readNumber } from '../fields/numbers';
import { moveTagsOutOfMarkers } from '../fields/plainText';
import { mapFieldsToString, propertyOf } from '../fields/records';
import { progressText } from '../fields/step';
import type { FieldEntity, FieldRecord, FieldValue } from '../fields/types';

import type { ConversationState } from './state';
import { texts } from './texts';

/** One line: a copy of a line row made for one chosen record. */
export interface Line {
  /** The index of the copy's first field, and how many it holds. */
  first: number;
  size: number;
  name: string;
  price: FieldValue | undefined;
  /** The copy has a LINE QUANTITY marker; else its LINE TOTAL asks the quantity. */
  quantityMarker: boolean;
  quantity?: FieldValue;
  answered: boolean;
  /** "Please say a number." has been asked once. */
  retried: boolean;
}

export interface LineWalk {
  /** Line rows not reached yet, in their order. */
  rows: readonly LineRow[];
  lines: readonly Line[];
  /** Fields filled ahead of their turn (a line's record fields), passed over when reached. */
  settled: readonly number[];
  /** Figures reached before what they need was known: filled, in this order, once it is. */
  waiting: readonly number[];
  /** What the template asks, so the figures know whether to wait for it. */
  asks: { discount: boolean; vatRate: boolean; totalWithVat: boolean };
}

const FIGURES = ['LINE TOTAL', 'SUBTOTAL', 'TOTAL', 'VAT', 'TOTAL WITH VAT'];

const PRICES = new Set(recordFields.filter(([, , property]) => property === 'price').map(([fieldName]) => fieldName));
const KIND_OF = new Map(recordFields.map(([fieldName, type, property]) => [fieldName, { type, property }]));

/**
 * The walk of a template with line rows, or none for one without: that one fills as it always
 * has. Its markup is read with its tags out of the markers, where the rows are found.
 */
export function planLines(s: ConversationState): void {
  const content = moveTagsOutOfMarkers(s.template?.content ?? '');
  const rows = findLineRows(content);
  if (rows.length === 0 || !s.template) return;
  const names = new Set(s.fieldList.map((entity) => entity.fieldName));
  s.template = { ...s.template, content };
  s.lines = {
    rows,
    lines: [],
    settled: [],
    waiting: [],
    asks: {
      discount: names.has('DISCOUNT'),
      vatRate: names.has('VAT RATE'),
      totalWithVat: names.has('TOTAL WITH VAT'),
    },
  };
}

const lineAt = (walk: LineWalk, index: number): Line | undefined =>
  walk.lines.find((line) => index >= line.first && index < line.first + line.size);

const answerOf = (s: ConversationState, asked: boolean, fieldName: string) => {
  if (!asked) return undefined;
  const entry = s.filling.fields.find((field) => field.fieldName === fieldName);
  return entry ? entry.value : NOT_YET;
};

function figures(s: ConversationState, walk: LineWalk) {
  const lines: { price: FieldValue | undefined; quantity: Answer }[] = walk.lines.map((line) => ({
    price: line.price,
    quantity: line.answered ? line.quantity : NOT_YET,
  }));
  // Rows still to come hold lines not known yet.
  if (walk.rows.length > 0) lines.push({ price: undefined, quantity: NOT_YET });
  return lineFigures({
    lines,
    discount: answerOf(s, walk.asks.discount, 'DISCOUNT'),
    vatRate: answerOf(s, walk.asks.vatRate, 'VAT RATE'),
  });
}

function figureAt(s: ConversationState, walk: LineWalk, index: number): Figure {
  const all = figures(s, walk);
  switch (s.fieldList[index]?.fieldName) {
    case 'LINE TOTAL': {
      const line = lineAt(walk, index);
      return line ? all.lineTotals[walk.lines.indexOf(line)] : null;
    }
    case 'SUBTOTAL':
      return all.subtotal;
    case 'TOTAL':
      return all.total;
    case 'VAT':
      return all.vat;
    case 'TOTAL WITH VAT':
      return all.totalWithVat;
    default:
      return null;
  }
}

function append(s: ConversationState, fieldName: string, value: FieldValue | null | undefined) {
  const field = value === undefined || value === null ? { fieldName } : { fieldName, value };
  s.filling = { ...s.filling, fields: [...s.filling.fields, field] };
}

/**
 * Fills the waiting figures whose inputs are now known; at the end of the document, every one
 * left, unfilled. A figure waits behind an earlier one of its name, so each fills its own marker.
 */
export function settleFigures(s: ConversationState, end = false): void {
  const walk = s.lines;
  if (!walk || walk.waiting.length === 0) return;
  const still: number[] = [];
  const settled = [...walk.settled];
  const blocked = new Set<string>();
  for (const index of walk.waiting) {
    const name = s.fieldList[index].fieldName;
    const figure = blocked.has(name) ? undefined : figureAt(s, walk, index);
    if (figure === undefined && !end) {
      still.push(index);
      blocked.add(name);
      continue;
    }
    append(s, name, figure);
    settled.push(index);
  }
  s.lines = { ...walk, waiting: still, settled };
}

/** What the walk makes of the current field. */
export type LineTurn =
  /** Filled, passed over or left to fill later: go on to the next field. */
  | { kind: 'pass' }
  /** The current field is now a line row's name: records are chosen for it as for any name. */
  | { kind: 'choose' }
  | { kind: 'ask'; shown: string; spoken: string };

const quantityQuestion = (s: ConversationState, entity: FieldEntity, line: Line, retry: boolean) => {
  const question = texts.howMany(line.name);
  const shown = `${progressText(s.template, s.filling.fields, entity)}[${question}]`;
  return retry ? { shown: `${texts.sayANumber}\n${shown}`, spoken: texts.sayANumber } : { shown, spoken: question };
};

/** The current field's turn in a template with line rows; none where it fills as in any other. */
export function lineTurn(s: ConversationState): LineTurn | undefined {
  const walk = s.lines;
  const entity = s.fieldList[s.fieldIndex];
  if (!walk || !entity) return undefined;
  const index = s.fieldIndex;
  if (walk.settled.includes(index)) return { kind: 'pass' };
  const row = walk.rows[0];
  if (row && index >= row.first && index < row.first + row.size) {
    s.fieldIndex = row.first + row.nameAt;
    return { kind: 'choose' };
  }
  const line = lineAt(walk, index);
  const name = entity.fieldName;
  if (line && !line.answered && (name === 'LINE QUANTITY' || (name === 'LINE TOTAL' && !line.quantityMarker))) {
    return { kind: 'ask', ...quantityQuestion(s, entity, line, false) };
  }
  if (name === 'LINE QUANTITY') {
    // A line's quantity written twice shows the answer again; outside a line row its marker stays.
    append(s, name, line?.quantity);
    return { kind: 'pass' };
  }
  if (!FIGURES.includes(name)) return undefined;
  const behind = walk.waiting.some((waiting) => s.fieldList[waiting].fieldName === name);
  const figure = behind ? undefined : figureAt(s, walk, index);
  if (figure === undefined) s.lines = { ...walk, waiting: [...walk.waiting, index] };
  else append(s, name, figure);
  return { kind: 'pass' };
}

const priceText = (price: unknown): string => {
  if (typeof price === 'number') return numberToText(price);
  return typeof price === 'string' && price.trim() !== '' ? price : '—';
};

/** Writes the row once per chosen record and fills each copy's record fields with its own record. */
function makeLines(
  s: ConversationState,
  walk: LineWalk,
  row: LineRow,
  records: readonly FieldRecord[],
  ids: number[],
  quantities: ReadonlyMap<number, string>,
) {
  const content = repeatRow(s.template?.content ?? '', row, records.length);
  s.template = s.template && { ...s.template, content };
  s.fieldList = getEntitiesByTemplateContent(content) as FieldEntity[];
  const grown = (records.length - 1) * row.size;
  const longer = (records.length - 1) * (row.to - row.from);
  const settled = [...walk.settled];
  const lines: Line[] = records.map((record, i) => {
    const first = row.first + i * row.size;
    const copy = s.fieldList.slice(first, first + row.size);
    copy.forEach((entity, j) => {
      const field = KIND_OF.get(entity.fieldName);
      if (field?.type !== row.kind) return;
      const id = propertyOf(record, 'id') as number;
      append(
        s,
        entity.fieldName,
        PRICES.has(entity.fieldName)
          ? priceText(propertyOf(record, 'price'))
          : mapFieldsToString([record], id, [field.property]),
      );
      settled.push(first + j);
    });
    const price = propertyOf(record, 'price');
    // A quantity already said for the line is not asked; its markers are filled when reached.
    const quantity = quantities.get(propertyOf(record, 'id') as number);
    return {
      first,
      size: row.size,
      name: mapFieldsToString([record], propertyOf(record, 'id') as number, ['name']),
      price: typeof price === 'number' || typeof price === 'string' ? price : undefined,
      quantityMarker: copy.some((entity) => entity.fieldName === 'LINE QUANTITY'),
      ...(quantity === undefined ? { answered: false } : { quantity, answered: true }),
      retried: false,
    };
  });
  s.filling = { ...s.filling, select: { ...s.filling.select, [row.kind]: ids } };
  s.lines = {
    ...walk,
    rows: walk.rows
      .slice(1)
      .map((later) => ({ ...later, first: later.first + grown, from: later.from + longer, to: later.to + longer })),
    lines: [...walk.lines, ...lines],
    settled,
  };
  s.fieldIndex = row.first;
}

/**
 * A confirmed answer in a template with line rows: records chosen for a row (the walk goes on from
 * the row's first copy, or past it when nothing was chosen), a line's quantity (asked once more
 * when it is no number), or the advance, worked out from the figures. None for any other answer.
 */
export function confirmLine(
  s: ConversationState,
  answer: { ids: number[]; list: readonly FieldRecord[]; quantities?: ReadonlyMap<number, string> } | { text: string },
): 'walk' | 'retry' | 'next' | undefined {
  const walk = s.lines;
  const entity = s.fieldList[s.fieldIndex];
  if (!walk || !entity) return undefined;
  const row = walk.rows[0];
  if ('ids' in answer) {
    if (!row || s.fieldIndex !== row.first + row.nameAt) return undefined;
    const byId = new Map(answer.list.map((record) => [String(propertyOf(record, 'id')), record]));
    // The lines come in the order the records were ticked.
    const records = answer.ids.map((id) => byId.get(String(id))).filter((record) => record !== undefined);
    makeLines(s, walk, row, records, answer.ids, answer.quantities ?? new Map());
    return 'walk';
  }
  if (entity.fieldName === 'MY ADVANCE') {
    const all = figures(s, walk);
    append(s, entity.fieldName, advanceOfFigure(answer.text, walk.asks.totalWithVat ? all.totalWithVat : all.total));
    return 'next';
  }
  const line = lineAt(walk, s.fieldIndex);
  const asksQuantity =
    entity.fieldName === 'LINE QUANTITY' || (entity.fieldName === 'LINE TOTAL' && line && !line.quantityMarker);
  if (!line || line.answered || !asksQuantity) return undefined;
  if (Number.isNaN(readNumber(answer.text)) && !line.retried) {
    replaceLine(s, walk, line, { ...line, retried: true });
    return 'retry';
  }
  replaceLine(s, walk, line, { ...line, quantity: answer.text, answered: true });
  // A second answer that is no number goes in as given; its line's total stays unfilled.
  if (entity.fieldName === 'LINE QUANTITY') append(s, entity.fieldName, answer.text);
  else append(s, entity.fieldName, figureAt(s, s.lines!, s.fieldIndex));
  settleFigures(s);
  return 'next';
}

function replaceLine(s: ConversationState, walk: LineWalk, line: Line, next: Line) {
  s.lines = { ...walk, lines: walk.lines.map((each) => (each === line ? next : each)) };
}

/** The quantity question asked again, after an answer that is no number. */
export function retryQuestion(s: ConversationState): { shown: string; spoken: string } | undefined {
  const walk = s.lines;
  const entity = s.fieldList[s.fieldIndex];
  const line = walk && lineAt(walk, s.fieldIndex);
  return line && entity ? quantityQuestion(s, entity, line, true) : undefined;
}
