// The debug log: no levels, no file. Secrets never reach it: a bearer token, a `key=` query value
// and any member named like a password, token or key are replaced before anything is printed.

const SECRET_NAMES = /^(password|token|key|apikey|api_key|authorization|access_token)$/i;

const redactText = (text: string): string =>
  text
    .replace(/([?&](?:key|token|access_token)=)[^&#\s"']*/gi, '$1[redacted]')
    .replace(/(Bearer\s+)[^\s"',]+/gi, '$1[redacted]');

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = SECRET_NAMES.test(name) ? '[redacted]' : redact(member, seen);
  }
  return out;
}

/** Writes to the debug log; `where` names the place the line comes from. */
export function log(where: string, ...details: unknown[]): void {
  console.log(`[${where}]`, ...details.map((detail) => redact(detail)));
}
