/**
 * How a keyword search found each record, best first: a searched word as typed, a form of it
 * (without accents, or its stem), or a word one slip away.
 */
export const SEARCH_TIERS = ['word', 'form', 'slip'] as const;
export type SearchTier = (typeof SEARCH_TIERS)[number];

/**
 * The search answer's header naming the tiers of its records in their order, as counts:
 * "word=2, form=1, slip=0" says the first two hold a word as typed and the third a form.
 * The list itself stays bare records.
 */
export const SEARCH_TIERS_HEADER = 'search-tiers';

export const tiersHeader = (tiers: readonly SearchTier[]): string =>
  SEARCH_TIERS.map((tier) => `${tier}=${tiers.filter((each) => each === tier).length}`).join(', ');

/** The tier of each of `count` records, or nothing when the header is missing or does not add up to them. */
export function tiersOfHeader(header: string | null | undefined, count: number): SearchTier[] | undefined {
  if (!header) return undefined;
  const tiers: SearchTier[] = [];
  for (const part of header.split(',')) {
    const match = /^\s*([a-z]+)\s*=\s*(\d{1,9})\s*$/.exec(part);
    const tier = SEARCH_TIERS.find((name) => name === match?.[1]);
    if (!match || !tier) return undefined;
    const n = Number(match[2]);
    if (tiers.length + n > count) return undefined;
    for (let i = 0; i < n; i++) tiers.push(tier);
  }
  return tiers.length === count ? tiers : undefined;
}
