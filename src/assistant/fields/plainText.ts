// Template markup turned into plain text, with the names in markers kept whole.
import { nextMarker } from './markerScanner';

const LT = 0x3c; // <
const GT = 0x3e; // >

/**
 * Moves every tag that stands between a marker's brackets to just after its "]", so a name that
 * the editor split with formatting reads whole: [CLIENT_<b>NAME</b>] gives [CLIENT_NAME]<b></b>.
 */
export function moveTagsOutOfMarkers(html: string): string {
  // A "[" after the last "]" never closes; everything from it on is copied as it is.
  const lastClose = html.lastIndexOf(']');
  const out: string[] = [];
  // Markup up to `copied` is in `out`; markers without tags are left to be copied in bulk.
  let copied = 0;
  let pos = 0;
  // Where the next "<" and ">" stand: -2 not looked up yet, -1 none left.
  let lt = -2;
  let gt = -2;
  for (;;) {
    const marker = pos > lastClose ? undefined : nextMarker(html, pos);
    if (!marker) break;
    const { open, close } = marker;
    pos = close + 1;
    if (lt !== -1 && lt < open) lt = html.indexOf('<', open);
    if (gt !== -1 && gt < open) gt = html.indexOf('>', open);
    if ((lt < 0 || lt > close) && (gt < 0 || gt > close)) continue;

    out.push(html.slice(copied, open));
    const held: string[] = [];
    let textFrom = open;
    let tagFrom = -1;
    for (let k = open + 1; k < close; k++) {
      const ch = html.charCodeAt(k);
      if (tagFrom >= 0) {
        if (ch === GT) {
          held.push(html.slice(tagFrom, k + 1));
          tagFrom = -1;
          textFrom = k + 1;
        }
      } else if (ch === LT) {
        out.push(html.slice(textFrom, k));
        tagFrom = k;
      } else if (ch === GT) {
        out.push(html.slice(textFrom, k));
        held.push('>');
        textFrom = k + 1;
      }
    }
    // A tag still open at the "]" goes after it too; its rest follows outside the marker.
    if (tagFrom >= 0) held.push(html.slice(tagFrom, close));
    else out.push(html.slice(textFrom, close));
    out.push(']');
    for (const tag of held) out.push(tag);
    copied = close + 1;
  }
  if (copied === 0) return html;
  out.push(html.slice(copied));
  return out.join('');
}

/** What JavaScript counts as white space (the \s of its patterns). */
const isWhiteSpace = (ch: number): boolean =>
  (ch >= 0x09 && ch <= 0x0d) ||
  ch === 0x20 ||
  ch === 0xa0 ||
  ch === 0x1680 ||
  (ch >= 0x2000 && ch <= 0x200a) ||
  ch === 0x2028 ||
  ch === 0x2029 ||
  ch === 0x202f ||
  ch === 0x205f ||
  ch === 0x3000 ||
  ch === 0xfeff;

const hasText = (text: string, from: number, to: number): boolean => {
  for (let k = from; k < to; k++) if (!isWhiteSpace(text.charCodeAt(k))) return true;
  return false;
};

// Where the plain text has one blank: a run of blanks, tags and lone ">" with only white space
// between them (a tag or ">" reads as a blank). A single blank between words starts no match,
// which keeps the replacements few.
const GAP = /(?:<[^>]*>|>| (?=[^\S ]*[ <>]))(?:[^\S ]*(?: |<[^>]*>|>))*/g;
// The same past the last ">", where no tag can close: only blanks separate.
const BLANK_GAP = / (?:[^\S ]* )+/g;
// A gap carried over from before the last ">".
const GAP_REST = /^(?:[^\S ]* )*/;

/**
 * The plain text of template markup: tags gone, text cut at blanks, pieces of white space alone
 * dropped, and the rest joined with single blanks.
 */
export function extractText(html: string): string {
  const moved = moveTagsOutOfMarkers(html);
  // A "<" with no ">" after it is text; the tail past the last ">" is kept out of the tag
  // pattern, which would otherwise search to the end once for each such "<".
  const lastGt = moved.lastIndexOf('>');
  let text = moved.slice(0, lastGt + 1).replace(GAP, ' ');
  const tail = moved.slice(lastGt + 1);
  text += (lastGt < 0 ? tail : tail.replace(GAP_REST, '')).replace(BLANK_GAP, ' ');
  // Inside, every piece now holds text; only the first and the last may be white space alone.
  const first = text.indexOf(' ');
  if (first < 0) return hasText(text, 0, text.length) ? text : '';
  const last = text.lastIndexOf(' ');
  const from = hasText(text, 0, first) ? 0 : first + 1;
  const to = hasText(text, last + 1, text.length) ? text.length : last;
  return text.slice(from, to);
}
