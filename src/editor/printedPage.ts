// What goes to the printer, the same on every platform: the paper with margins so no text runs to
// its edge, tables and their rows kept whole across pages where they fit on one, and a file named
// after the document.
import type { Paper } from '@/platform/pdfPrinter/types';

/** A4 portrait, in points, with 15 mm margins. */
export const PDF_PAGE = { width: 595, height: 842, marginMm: 15 } satisfies Paper;

export const printRules = ({ width, height, marginMm = 0 }: Paper) =>
  `@page { size: ${width}pt ${height}pt; margin: ${marginMm}mm; } table, tr, img { break-inside: avoid; }`;

/** The page with the print rules at the end of its head, which it is given when it has none. */
export function withPrintRules(page: string, paper: Paper): string {
  const style = `<style>${printRules(paper)}</style>`;
  const head = /<\/head\s*>/i.exec(page);
  if (head) return page.slice(0, head.index) + style + page.slice(head.index);
  const html = /<html[^>]*>/i.exec(page);
  const at = html ? html.index + html[0].length : 0;
  return `${page.slice(0, at)}<head>${style}</head>${page.slice(at)}`;
}

// Characters no file name may hold on one system or another, and control characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/** "<title>.pdf", with what a file name cannot hold replaced; "Document.pdf" without a title. */
export function pdfFileName(title: string): string {
  const name = title
    .replace(UNSAFE, '-')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.-]+|[\s.]+$/g, '')
    .slice(0, 100)
    .trim();
  return `${name || 'Document'}.pdf`;
}
