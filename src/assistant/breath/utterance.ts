// Reads what a hands-free answer says beyond the template's name ("for Acme Ltd, 2 chairs, 10
// percent off") into the template's fields still to come. Nothing is guessed: a name is taken only
// when it is one record's whole name, a figure only in a form that says what it is for, and every
// value is written as a form the number reader reads ("10%", "50 pounds", "2").
import { readSpokenDecimal } from '../fields/numberReading';
import type { RecordKind } from '../fields/types';

import { readSpokenDate } from './dates';

export interface NamedRecord {
  id: number;
  name: string;
}

/** One value taken for a field, or one record for a kind, with how it is told back. */
export interface Taken {
  /** The field the words were for; for a record, the first field of its kind. */
  fieldName: string;
  value: string;
  /** For a record: its kind and id. */
  kind?: RecordKind;
  id?: number;
  /** For one line of a line row: the quantity said beside its name, if one was. */
  line?: { quantity?: string };
  told: string;
}

export interface UtteranceReading {
  taken: Taken[];
  /** The words that matched nothing, linking words left out. */
  left: string[];
}

/** The fields answered by choosing records, by the kind they choose and how it is told back. */
const NAME_FIELDS: [fieldName: string, kind: RecordKind, told: string][] = [
  ['CLIENT NAME', 'customersB2B', 'customer'],
  ['PRODUCT NAME', 'products', 'product'],
  ['SERVICE NAME', 'services', 'service'],
  ['PARTNER NAME', 'partners', 'partner'],
];
const COUNTED: readonly RecordKind[] = ['products', 'services'];

const LINKING = new Set([
  'for',
  'and',
  'with',
  'at',
  'of',
  'off',
  'the',
  'a',
  'an',
  'to',
  'please',
  'on',
  'by',
  'is',
  'it',
  'its',
]);
const NUMBER_WORDS = new Set(
  (
    'zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen ' +
    'seventeen eighteen nineteen twenty thirty forty fifty sixty seventy eighty ninety hundred thousand million point half'
  ).split(' '),
);
const CURRENCY_WORDS = new Set(['pound', 'pounds', 'euro', 'euros', 'dollar', 'dollars']);
const ADVANCE_WORDS = new Set(['upfront', 'advance', 'deposit', 'down']);

/** The words of a text, lower case, with the marks that belong to figures kept. */
export function utteranceWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/(\d)\s*%/g, '$1% ')
    .replace(/[^\p{L}\p{N}%$€£/.'-]+/gu, ' ')
    .split(' ')
    .map((word) => word.replace(/^[.'-]+|[.'-]+$/g, ''))
    .filter((word) => word !== '');
}

/** One word form for a name's word and the same word said in the plural ("chairs", "boxes"). */
function fold(word: string): string {
  const bare = word.replace(/'s$/, '');
  if (bare.length <= 3) return bare;
  if (/(?:x|ss|ch|sh)es$/.test(bare)) return bare.slice(0, -2);
  return /[^s]s$/.test(bare) ? bare.slice(0, -1) : bare;
}

const isNumberWord = (word: string) => NUMBER_WORDS.has(word) || /^[$€£]?\d[\d.,]*%?$/.test(word);

interface Figure {
  start: number;
  end: number;
  /** Digits, shortest form. */
  digits: string;
  /** A percent, a currency word or sign, or none. */
  unit: '%' | string | undefined;
}

/** The number that starts at word `i`, with what marks it (percent, a currency), if any. */
function figureAt(words: readonly string[], i: number, free: (index: number) => boolean): Figure | undefined {
  let end = i;
  while (
    end < words.length &&
    free(end) &&
    (isNumberWord(words[end]) ||
      (end > i && words[end] === 'and' && isNumberWord(words[end + 1] ?? '')) ||
      (end === i && words[end] === 'a' && /^(hundred|thousand)$/.test(words[end + 1] ?? '')))
  )
    end += 1;
  for (let stop = end; stop > i; stop--) {
    const raw = words.slice(i, stop).join(' ');
    const read = readSpokenDecimal(raw.replace(/%$/, ''));
    if (!read || read.value.lt(0)) continue;
    const digits = read.value.toFixed();
    const sign = /^[$€£]/.exec(raw)?.[0];
    if (raw.endsWith('%')) return { start: i, end: stop, digits, unit: '%' };
    if (sign) return { start: i, end: stop, digits, unit: sign };
    const next = words[stop];
    if (next === '%' || next === 'percent') return { start: i, end: stop + 1, digits, unit: '%' };
    if (next === 'per' && words[stop + 1] === 'cent') return { start: i, end: stop + 2, digits, unit: '%' };
    if (next !== undefined && CURRENCY_WORDS.has(next)) return { start: i, end: stop + 1, digits, unit: next };
    return { start: i, end: stop, digits, unit: undefined };
  }
  return undefined;
}

const figureText = ({ digits, unit }: Figure) =>
  unit === undefined
    ? digits
    : unit === '%'
      ? `${digits}%`
      : /^[$€£]$/.test(unit)
        ? `${unit}${digits}`
        : `${digits} ${unit}`;

interface NameMatch {
  record: NamedRecord;
  kind: RecordKind;
  start: number;
  end: number;
}

function nameMatches(folded: readonly string[], kind: RecordKind, records: readonly NamedRecord[]): NameMatch[] {
  const matches: NameMatch[] = [];
  for (const record of records) {
    const name = utteranceWords(record.name).map(fold);
    if (name.length === 0) continue;
    for (let i = 0; i + name.length <= folded.length; i++) {
      if (name.every((word, k) => folded[i + k] === word))
        matches.push({ record, kind, start: i, end: i + name.length });
    }
  }
  // A name inside a longer one that was said is that longer name ("office chair", not "chair").
  return matches.filter(
    (m) =>
      !matches.some(
        (other) =>
          other !== m && other.start <= m.start && other.end >= m.end && other.end - other.start > m.end - m.start,
      ),
  );
}

/**
 * What an utterance says for the fields still to come (`fieldNames`, in the template's order),
 * given the records each kind can be chosen from. Dates are read relative to `today`. The
 * `lineFields` are the name fields of line rows, which take every record named as a line.
 */
export function readUtterance(
  text: string,
  fieldNames: readonly string[],
  records: Partial<Record<RecordKind, readonly NamedRecord[]>>,
  today: Date = new Date(),
  lineFields: ReadonlySet<string> = new Set(),
): UtteranceReading {
  const words = utteranceWords(text);
  const folded = words.map(fold);
  const used = new Array<boolean>(words.length).fill(false);
  const free = (index: number) => !used[index];
  const consume = (start: number, end: number) => used.fill(true, start, end);
  const coming = new Set(fieldNames);
  const taken: Taken[] = [];

  // A quantity right before a name: "2 chairs", "three boilers".
  const quantityBefore = (m: NameMatch): Figure | undefined => {
    for (let start = 0; start < m.start; start++) {
      const figure = free(start) ? figureAt(words, start, (k) => k < m.start && free(k)) : undefined;
      if (figure && figure.end === m.start && figure.unit === undefined) {
        consume(figure.start, figure.end);
        return figure;
      }
    }
    return undefined;
  };

  // Records by whole name; a name that two records answer to is not taken, nor its quantity.
  const quantities: { figure: Figure; taken?: Taken }[] = [];
  for (const [fieldName, kind, told] of NAME_FIELDS) {
    if (!coming.has(fieldName)) continue;
    const matches = nameMatches(folded, kind, records[kind] ?? []).filter((m) =>
      used.slice(m.start, m.end).every((u) => !u),
    );
    if (matches.length === 0) continue;
    if (lineFields.has(fieldName)) {
      taken.push(...takeLines(matches, fieldName, told));
      continue;
    }
    const ids = new Set(matches.map((m) => m.record.id));
    const one = ids.size === 1 ? matches[0].record : undefined;
    const item = one && { fieldName, value: one.name, kind, id: one.id, told: `${told} ${one.name}` };
    if (item) taken.push(item);
    for (const m of matches) {
      consume(m.start, m.end);
      if (!COUNTED.includes(kind) || !coming.has('QUANTITY')) continue;
      const figure = quantityBefore(m);
      if (figure) quantities.push({ figure, taken: item });
    }
  }
  if (coming.has('QUANTITY') && quantities.length === 1 && quantities[0].taken) {
    const [{ figure, taken: named }] = quantities;
    taken.push({ fieldName: 'QUANTITY', value: figure.digits, told: '' });
    named.told = `${figure.digits} ${named.value}`;
  }

  /**
   * A line row's records: every one named by a name no other record shares, in the order said,
   * each with the quantity said beside it; a record said twice with two quantities gets none.
   */
  function takeLines(matches: readonly NameMatch[], fieldName: string, kindTold: string): Taken[] {
    const lines = new Map<number, { record: NamedRecord; kind: RecordKind; figures: Figure[] }>();
    for (const m of [...matches].sort((a, b) => a.start - b.start)) {
      if (!free(m.start)) continue;
      const same = matches.filter((other) => other.start === m.start && other.end === m.end);
      consume(m.start, m.end);
      const figure = quantityBefore(m);
      if (same.some((other) => other.record.id !== m.record.id)) continue;
      const line = lines.get(m.record.id) ?? { record: m.record, kind: m.kind, figures: [] };
      if (figure) line.figures.push(figure);
      lines.set(m.record.id, line);
    }
    return [...lines.values()].map(({ record, kind, figures }) => {
      const quantity = figures.length === 1 ? figures[0].digits : undefined;
      const told = quantity ? `${quantity} ${record.name}` : `${kindTold} ${record.name}`;
      return { fieldName, value: record.name, kind, id: record.id, line: quantity ? { quantity } : {}, told };
    });
  }

  const takeFigure = (
    fieldName: string,
    told: string,
    before: (w: string | undefined) => boolean,
    after: (w: string | undefined) => boolean,
    percentOnly = false,
  ) => {
    if (!coming.has(fieldName) || taken.some((item) => item.fieldName === fieldName)) return;
    for (let i = 0; i < words.length; i++) {
      if (!free(i)) continue;
      const figure = figureAt(words, i, free);
      if (!figure || (percentOnly && figure.unit !== '%')) continue;
      const preceded = before(words[i - 1]) || (words[i - 1] === 'of' && before(words[i - 2]));
      const followed = figure.end < words.length && free(figure.end) && after(words[figure.end]);
      if (!preceded && !followed) continue;
      const value = figureText(figure);
      consume(preceded ? i - (words[i - 1] === 'of' ? 2 : 1) : i, followed ? figure.end + 1 : figure.end);
      taken.push({ fieldName, value, told: `${told} ${value}` });
      return;
    }
  };
  takeFigure(
    'DISCOUNT',
    'discount',
    (w) => w === 'discount',
    (w) => w === 'off' || w === 'discount',
  );
  takeFigure(
    'MY ADVANCE',
    'advance',
    (w) => w === 'advance' || w === 'deposit',
    (w) => w !== undefined && ADVANCE_WORDS.has(w),
  );
  takeFigure(
    'VAT RATE',
    'VAT',
    (w) => w === 'vat',
    (w) => w === 'vat',
    true,
  );

  if (coming.has('PAYMENT PERIOD OR CREDITS')) {
    for (let i = 0; i + 2 < words.length; i++) {
      if (!free(i) || !/^(due|payable|payment|pay)$/.test(words[i])) continue;
      const at = /^(in|within)$/.test(words[i + 1]) ? i + 2 : -1;
      const figure = at > 0 && free(at) ? figureAt(words, at, free) : undefined;
      const unit = figure && words[figure.end];
      if (!figure || figure.unit !== undefined || !unit || !/^(days?|weeks?|months?)$/.test(unit)) continue;
      const value = `${figure.digits} ${unit}`;
      consume(i, figure.end + 1);
      taken.push({ fieldName: 'PAYMENT PERIOD OR CREDITS', value, told: `payment period ${value}` });
      break;
    }
  }

  if (coming.has('ANY DATE')) {
    // The longest run of free words that reads as a date.
    date: for (let i = 0; i < words.length; i++) {
      for (let end = Math.min(words.length, i + 7); end > i; end--) {
        if (used.slice(i, end).some(Boolean)) continue;
        const date = readSpokenDate(words.slice(i, end).join(' '), today);
        if (!date) continue;
        consume(i, end);
        taken.push({ fieldName: 'ANY DATE', value: date.written, told: `date ${date.said}` });
        break date;
      }
    }
  }

  const order = (item: Taken) => fieldNames.indexOf(item.fieldName);
  return {
    taken: taken.sort((a, b) => order(a) - order(b)),
    left: words.filter((word, i) => !used[i] && !LINKING.has(word)),
  };
}

/** "I also got: customer Acme Ltd, 2 Chair, discount 10%." */
export const alsoGotText = (taken: readonly Taken[]): string =>
  `I also got: ${taken
    .map((item) => item.told)
    .filter(Boolean)
    .join(', ')}.`;

/**
 * A hands-free answer to "Which template?" split where it stops naming a template: the words up to
 * the first one that is in no template's title or keywords are searched, the rest is read for the
 * fields. An answer whose first word names no template is searched whole, as any answer.
 */
export function splitTemplateAnswer(
  text: string,
  templates: readonly { title?: unknown; keywords?: unknown }[],
): { search: string; rest: string } {
  const known = new Set(
    templates.flatMap((template) =>
      utteranceWords(`${String(template.title ?? '')} ${String(template.keywords ?? '').replace(/,/g, ' ')}`).map(fold),
    ),
  );
  const words = text.trim().split(/\s+/);
  const end = words.findIndex((word) => {
    const [first] = utteranceWords(word);
    return first === undefined || !known.has(fold(first));
  });
  if (end === 0 || end === -1) return { search: text, rest: '' };
  return {
    search: words
      .slice(0, end)
      .map((word) => utteranceWords(word).join(' '))
      .join(' '),
    rest: words.slice(end).join(' '),
  };
}
