/**
 * Builds small HTML pages as strings: the table feeds the escaper, which the page shell applies to
 * its title but not to its body.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  // A single pass, so the ampersand of an inserted entity is not escaped again; null and undefined
  // become an empty string, while 0 stays "0".
  return String(value ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A complete small page; `body` is markup that the caller has already escaped. */
export function page(title: string, body: string): string {
  // The inline style block depends on 'unsafe-inline' in the styleSrc policy.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 48rem; margin: 2rem auto; padding: 0 1rem; color: #222; }
  h1 { color: #5b2a86; }
  article { border: 1px solid #ddd; border-radius: 8px; padding: 1rem; margin: 1rem 0; overflow-wrap: anywhere; }
  pre { white-space: pre-wrap; font-family: inherit; }
  .meta { color: #666; font-size: 0.9rem; }
  .error { color: #b00020; }
  label, input, button { display: block; margin: 0.5rem 0; font-size: 1rem; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
