// Line rows: a table row that names a product or a service and a line's quantity or total is
// repeated once per chosen record, so an invoice gets one row per item.
import { underscoresToSpaces } from '@/lib/text';

import { nextMarker } from './markerScanner';
import { extractText } from './plainText';
import type { RecordKind } from './types';

/** The name field that makes a row a line row, and the kind of record its lines are made of. */
export const LINE_NAMES: Readonly<Record<string, RecordKind>> = {
  'PRODUCT NAME': 'products',
  'SERVICE NAME': 'services',
};

const LINE_MARKS = ['LINE QUANTITY', 'LINE TOTAL'];
/** Figures worked out from the lines: nothing to work them out from without a line row. */
const FIGURES_OF_LINES = ['SUBTOTAL', 'VAT', 'TOTAL WITH VAT'];

/** A line row of a template's markup, where it stands and which of the template's fields it holds. */
export interface LineRow {
  /** Where the row's markup starts and ends in the content. */
  from: number;
  to: number;
  /** The index of its first field among all the template's fields, and how many it holds. */
  first: number;
  size: number;
  /** Where its name field stands among its own fields. */
  nameAt: number;
  kind: RecordKind;
}

// Quill writes rows without nesting, so a row ends at the first "</tr>" after it starts.
const ROW = /<tr\b[^>]*>[\s\S]*?<\/tr\s*>/gi;

/** The field names of the markers in a plain text, in their order. */
function markerNames(text: string): string[] {
  const names: string[] = [];
  for (let marker = nextMarker(text, 0); marker; marker = nextMarker(text, marker.close + 1)) {
    names.push(underscoresToSpaces(text.slice(marker.open + 1, marker.close)));
  }
  return names;
}

interface Row {
  from: number;
  to: number;
  names: string[];
}

const rowsOf = (content: string): Row[] =>
  [...content.matchAll(ROW)].map((match) => ({
    from: match.index,
    to: match.index + match[0].length,
    names: markerNames(extractText(match[0])),
  }));

const isLineRow = (names: readonly string[]) =>
  names.some((name) => name in LINE_NAMES) && names.some((name) => LINE_MARKS.includes(name));

/**
 * The line rows of a template's content (its tags already moved out of its markers), in their
 * order. A row's fields are counted from the markers before it, which a template that is not
 * refused never lets straddle a row's edge.
 */
export function findLineRows(content: string): LineRow[] {
  const rows: LineRow[] = [];
  for (const row of rowsOf(content)) {
    if (!isLineRow(row.names)) continue;
    const nameAt = row.names.findIndex((name) => name in LINE_NAMES);
    rows.push({
      from: row.from,
      to: row.to,
      first: markerNames(extractText(content.slice(0, row.from))).length,
      size: row.names.length,
      nameAt,
      kind: LINE_NAMES[row.names[nameAt]],
    });
  }
  return rows;
}

/** The content with the row written once per line, in place of the row; no lines removes it. */
export function repeatRow(content: string, row: Pick<LineRow, 'from' | 'to'>, lines: number): string {
  return content.slice(0, row.from) + content.slice(row.from, row.to).repeat(lines) + content.slice(row.to);
}

/**
 * The line fields a template holds where they cannot be filled, each once in the order found: a
 * line's quantity or total outside a line row, and the figures of lines in a template without
 * one. Their markers would stay in the document.
 */
export function misplacedLineFields(content: string): string[] {
  const rows = rowsOf(content);
  const hasLineRow = rows.some((row) => isLineRow(row.names));
  // Markers inside line rows are taken out, so what is left of a name stands outside them.
  let outside = content;
  for (const row of [...rows].reverse())
    if (isLineRow(row.names)) outside = outside.slice(0, row.from) + outside.slice(row.to);
  const misplaced = new Set<string>();
  for (const name of markerNames(extractText(outside))) {
    if (LINE_MARKS.includes(name) || (!hasLineRow && FIGURES_OF_LINES.includes(name))) misplaced.add(name);
  }
  return [...misplaced];
}
