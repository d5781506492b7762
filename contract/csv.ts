/**
 * Writing CSV files, for the server's exports and the app's sample files alike: RFC 4180 text,
 * comma separated, CRLF line ends, quotes doubled inside quoted cells. Cells with a semicolon are
 * quoted too, for spreadsheets whose locale splits on it.
 */

// A spreadsheet runs a cell that starts with one of these as a formula, also after leading white
// space or line breaks, and also in their full-width forms; some drop a leading control character
// (C0 or C1, U+0085 among them) before they look. Leading apostrophes are counted in, so that
// taking one off on import gives back exactly what was stored.
const FORMULA_START = /^'*(?:\p{Cc}|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/u;

export function neutralise(cell: string): string {
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

export function restore(cell: string): string {
  return cell.startsWith("'") && FORMULA_START.test(cell) ? cell.slice(1) : cell;
}

function quote(cell: string): string {
  return /[",;\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

export function formatCsv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((row) => row.map((cell) => quote(neutralise(cell))).join(',') + '\r\n').join('');
}
