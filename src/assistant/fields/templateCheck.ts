// What a template's author needs to hear about its markers before the assistant sees it.
import { spacesToUnderscores, underscoresToSpaces } from '@/lib/text';

import { findTemplateField } from './catalogue';
import { misplacedLineFields } from './lineRows';
import { nextMarker } from './markerScanner';
import { extractText } from './plainText';

export interface TemplateCheck {
  /** Every marker the assistant will fill, once each, in the order they first stand. */
  found: string[];
  /** What would make the assistant refuse the template, or leave a place unfilled. */
  problems: string[];
}

export const NO_FIELDS_TEXT = 'No fields yet: the assistant needs at least one';

// The text of a marker as the author sees it on the page, not as the markup writes it.
const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
const shown = (written: string) =>
  written.replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);

/** The field a slip of case, blanks or stray spacing comes closest to, if any. */
function meant(written: string): string | undefined {
  const name = underscoresToSpaces(written).trim().replace(/\s+/g, ' ').toUpperCase();
  return findTemplateField(name) ? `[${spacesToUnderscores(name)}]` : undefined;
}

const LINE_OF_ITS_OWN = ['LINE QUANTITY', 'LINE TOTAL'];

// A line's figures are filled only in a table row that names a product or service; the sums need one such row.
const misplacedText = (name: string) =>
  LINE_OF_ITS_OWN.includes(name)
    ? `[${spacesToUnderscores(name)}] is filled only in a table row with [PRODUCT_NAME] or [SERVICE_NAME]`
    : `[${spacesToUnderscores(name)}] needs a table row with [PRODUCT_NAME] or [SERVICE_NAME] and [LINE_QUANTITY]`;

/** Reads the markers of a template's markup as the assistant will. */
export function checkTemplate(content: string): TemplateCheck {
  const text = extractText(content);
  const found: string[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  for (let pos = 0; ;) {
    const marker = nextMarker(text, pos);
    if (!marker) break;
    pos = marker.close + 1;
    const written = shown(text.slice(marker.open + 1, marker.close));
    if (seen.has(written)) continue;
    seen.add(written);
    const asWritten = `[${written}]`;
    const field = findTemplateField(underscoresToSpaces(written));
    if (field && !written.includes(' ')) found.push(asWritten);
    else if (field) {
      // Read and asked, but the filled value looks for the name with "_" and never finds it.
      problems.push(`${asWritten} will be asked but never filled in: write [${spacesToUnderscores(field.fieldName)}]`);
    } else {
      const guess = meant(written);
      problems.push(
        guess
          ? `${asWritten} is not a field: did you mean ${guess}?`
          : `${asWritten} is not a field: the assistant will not fill a template that holds it`,
      );
    }
  }
  for (const name of misplacedLineFields(content)) problems.push(misplacedText(name));
  if (found.length === 0) problems.push(NO_FIELDS_TEXT);
  return { found, problems };
}
