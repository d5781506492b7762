import {
  COMPANY_PLACEHOLDER_EMAIL,
  EMPTY_FIELD_DEFAULTS as DEFAULT,
  PROFILE_PLACEHOLDER_EMAIL,
} from '@/api/settingsStandIns';
import type { DocumentFill, DocumentFindings } from '@/lib/documentCheck';
import { underscoresToSpaces } from '@/lib/text';

import { FALLBACKS } from './actions';
import { findTemplateField } from './catalogue';
import { nextMarker } from './markerScanner';
import { extractText } from './plainText';

const ADDRESS_DEFAULTS: readonly string[] = [DEFAULT.street, DEFAULT.building, DEFAULT.city, DEFAULT.country];

const oneOf =
  (...texts: string[]) =>
  (value: string) =>
    texts.includes(value);

// The fixed-value fields whose text shows that the value was never set: the fallback for a missing
// record or value, or what a settings save wrote for an empty field. In the order they are listed.
const STAND_INS: readonly { fieldName: string; missing: string; isStandIn: (value: string) => boolean }[] = [
  {
    fieldName: 'MY NAME',
    missing: 'your name',
    // The fallbacks and the settings' defaults are the same two words.
    isStandIn: (value) => value.startsWith(`${FALLBACKS.name} `) || value.endsWith(` ${FALLBACKS.surname}`),
  },
  { fieldName: 'MY EMAIL', missing: 'your e-mail', isStandIn: oneOf(FALLBACKS['MY EMAIL'], PROFILE_PLACEHOLDER_EMAIL) },
  {
    fieldName: 'MY COMPANY NAME',
    missing: 'your company name',
    isStandIn: oneOf(FALLBACKS['MY COMPANY NAME'], DEFAULT.name),
  },
  { fieldName: 'MY PHONE', missing: 'your company phone', isStandIn: oneOf(FALLBACKS['MY PHONE'], DEFAULT.phone) },
  {
    fieldName: 'MY COMPANY EMAIL',
    missing: 'your company e-mail',
    isStandIn: oneOf(FALLBACKS['MY COMPANY EMAIL'], COMPANY_PLACEHOLDER_EMAIL),
  },
  {
    fieldName: 'MY BANK DETAILS',
    missing: 'your bank details',
    isStandIn: oneOf(FALLBACKS['MY BANK DETAILS'], DEFAULT.userbankaccount),
  },
  {
    fieldName: 'MY COMPANY ADDRESS',
    missing: 'your company address',
    isStandIn: (value) =>
      value === FALLBACKS.address ||
      value === FALLBACKS['MY COMPANY ADDRESS'] ||
      value.split(', ').some((part) => ADDRESS_DEFAULTS.includes(part)),
  },
];

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};

/** The text a reader sees in markup, close enough to find a value in: tags dropped, the usual references read. */
const visibleText = (html: string): string =>
  html.replace(/<[^>]*>/g, '').replace(/&(?:amp|lt|gt|quot|#39|nbsp);/g, (reference) => ENTITIES[reference]);

const occurrences = (text: string, part: string): number => {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) count++;
  return count;
};

// A marker on the page is what a reader sees: a "[" left open earlier (in an answer, a record's
// text or an edit) does not hide the field marker that closes after it.
function catalogueMarkers(content: string): string[] {
  const text = extractText(content);
  const found = new Set<string>();
  for (let marker = nextMarker(text, 0); marker; marker = nextMarker(text, marker.close + 1)) {
    const written = text.slice(text.lastIndexOf('[', marker.close) + 1, marker.close);
    if (findTemplateField(underscoresToSpaces(written))) found.add(`[${written}]`);
  }
  return [...found];
}

/**
 * What a document about to be printed or shared still lacks: markers of catalogue fields left in
 * it, and, for a document the assistant filled, the fixed-value fields that got a stand-in for a
 * value the user has not set, as long as the stand-in is still in the document (more often than
 * the template itself holds the same text).
 */
export function checkDocument(content: string, fill?: DocumentFill): DocumentFindings {
  const notSet: string[] = [];
  if (fill) {
    const page = visibleText(content);
    const template = visibleText(fill.template);
    for (const { fieldName, missing, isStandIn } of STAND_INS) {
      const standIns = new Set<string>();
      for (const field of fill.fields) {
        if (field.fieldName === fieldName && typeof field.value === 'string' && isStandIn(field.value))
          standIns.add(field.value);
      }
      if ([...standIns].some((text) => occurrences(page, text) > occurrences(template, text))) notSet.push(missing);
    }
  }
  return { stillToFill: catalogueMarkers(content), notSet };
}
