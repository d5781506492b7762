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

/**
 * The document with its policy as the first thing after its doctype. A policy is kept only in the
 * head, and the parser makes one for an element before it; looking for a `<head>` tag instead could
 * find one inside a comment, a title or an attribute, where the policy would hold for nothing.
 */
export function withPagePolicy(html: string, nonce: string | undefined): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(nonce)}">`;
  const at = /^\s*<!doctype\b[^>]*>/i.exec(html)?.[0].length ?? 0;
  return html.slice(0, at) + meta + html.slice(at);
}
