/**
 * What a page in the web view may do: run only the script the app put there (the one with the
 * nonce), show inline styles and images, fonts and styles from data addresses, and nothing else:
 * no handler or script of the document runs, nothing is fetched, framed or submitted.
 */
export const pagePolicy = (nonce: string | undefined) =>
  [
    "default-src 'none'",
    nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'",
    "style-src 'unsafe-inline' data:",
    'img-src data:',
    'font-src data:',
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');

/** The document with its policy as the first thing in its head, so it holds for all that follows. */
export function withPagePolicy(html: string, nonce: string | undefined): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(nonce)}">`;
  const open = /<head\b[^>]*>/i.exec(html) ?? /<html\b[^>]*>/i.exec(html);
  if (!open) return meta + html;
  const at = open.index + open[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}
