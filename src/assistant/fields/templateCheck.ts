// What a template's author needs to hear about its markers before the assistant sees it.
import { spacesToUnderscores, underscoresToSpaces } from '@/lib/text';

import { findTemplateField } from './catalogue';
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
const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
const shown = (written: string) => written.replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);

/** The field a slip of case, blanks or stray spacing comes closest to, if any. */
function meant(written: string): string | undefined {
  const name = underscoresToSpaces(written).trim().replace(/\s+/g, ' ').toUpperCase();
  return findTemplateField(name) ? `[${spacesToUnderscores(name)}]` : undefined;
}

/** Reads the markers of a template's markup as the assistant will. */
export function checkTemplate(content: string): TemplateCheck {
  const text = extractText(content);
  const found: string[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  for (let pos = 0; ; ) {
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
  if (found.length === 0) problems.push(NO_FIELDS_TEXT);
  return { found, problems };
}
