/**
 * Reading CSV files: RFC 4180 text as `formatCsv` writes it, and also a spreadsheet's
 * semicolon-separated file.
 */

export { formatCsv, neutralise, restore } from '../../../contract/csv';

export class CsvError extends Error {}

/** A cell's text for any JSON value. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The separator a file's first line uses: spreadsheets in many countries write a semicolon, as
 * the comma is their decimal mark. The header alone decides, as data cells may hold decimal commas.
 */
function separatorOf(source: string): ',' | ';' {
  let quoted = false;
  let commas = 0;
  let semicolons = 0;
  for (const char of source) {
    if (char === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (char === '\r' || char === '\n') break;
    else if (char === ',') commas++;
    else if (char === ';') semicolons++;
  }
  return semicolons > 0 && commas === 0 ? ';' : ',';
}

/**
 * The rows of a CSV text, split by commas, or by semicolons when its first line holds those and
 * no comma; empty lines are skipped. Throws `CsvError` on malformed text.
 */
export function parseCsv(text: string): string[][] {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const separator = separatorOf(source);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let line = 1;
  let i = 0;
  let rowStarted = false;

  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  const endRow = () => {
    endCell();
    if (rowStarted) rows.push(row);
    row = [];
    rowStarted = false;
  };

  while (i < source.length) {
    const char = source[i];
    if (char === '"' && cell === '' && (row.length === 0 || source[i - 1] === separator)) {
      rowStarted = true;
      const startLine = line;
      i++;
      for (;;) {
        if (i >= source.length)
          throw new CsvError(`unbalanced quotes: the quoted cell of line ${startLine} never ends`);
        if (source[i] === '"') {
          if (source[i + 1] === '"') {
            cell += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        if (source[i] === '\n') line++;
        cell += source[i++];
      }
      const next = source[i];
      if (next !== undefined && next !== separator && next !== '\r' && next !== '\n') {
        throw new CsvError(`line ${line}: unexpected text after a closing quote`);
      }
      continue;
    }
    if (char === separator) {
      rowStarted = true;
      endCell();
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && source[i + 1] === '\n') i++;
      endRow();
      line++;
    } else if (char === '"') {
      throw new CsvError(`line ${line}: a quote inside an unquoted cell`);
    } else {
      rowStarted = true;
      cell += char;
    }
    i++;
  }
  endRow();
  return rows;
}
