/*
 * Reads small in-memory files through readTemplateFile and compares the whole result object, first
 * for files that are taken in and then for files that are refused. A fake PageFiles does the Word
 * and HTML conversion, while plain text, the size limit, the repair of markers and the wording of
 * the messages come from the real code.
 */
import type { PageFiles } from '@/platform/pageFiles/types';

import { readTemplateFile, TEMPLATE_MAX_BYTES } from './templateFile';

const files: PageFiles = {
  available: true,
  fromDocx: async (bytes) => {
    const text = new TextDecoder().decode(bytes);
    // The error is caught inside readTemplateFile, which turns it into the "may be damaged"
    // refusal.
    if (!text.startsWith('PK')) throw new Error('not a zip');
    // The strong tag opens inside the marker. Once the tags are moved out, the strong left empty
    // is removed, so the page is <p>[CLIENT_NAME]</p>.
    return { html: '<p>[CLIENT_<strong>NAME]</strong></p>', pictures: 2 };
  },
  fromHtml: (html) => ({ html: html.replace(/<img[^>]*>/g, ''), pictures: (html.match(/<img/g) ?? []).length }),
};

/**
 * With no type given, the extension alone decides the kind.
 */
const file = (name: string, content: BlobPart, type = '') => ({ name, type, blob: new Blob([content], { type }) });

describe('readTemplateFile', () => {
  it.each([
    [
      'a text file, a paragraph a line, escaped',
      file('note.txt', 'Dear [CLIENT_NAME] & co\n\nBye'),
      '<p>Dear [CLIENT_NAME] &amp; co</p><p><br></p><p>Bye</p>',
      undefined,
    ],
    [
      'a Word file, a split marker made whole',
      file('offer.docx', 'PK…'),
      '<p>[CLIENT_NAME]</p>',
      '2 pictures were left out: pictures would count against your storage.',
    ],
    [
      'an HTML file by its type',
      file('page', '<p>Hi</p><img src="x.png">', 'text/html'),
      '<p>Hi</p>',
      'One picture was left out: pictures would count against your storage.',
    ],
  ])('reads %s', async (_, chosen, content, note) => {
    expect(await readTemplateFile(chosen, files)).toEqual({ ok: true, content, ...(note && { note }) });
  });

  // In the third case 0xe9 opens a multi-byte UTF-8 sequence that never ends, so the fatal decoder
  // throws. The last case is one byte over the limit and is refused by the blob's size, before its
  // bytes are read.
  it.each([
    [
      'another kind of file',
      file('logo.png', 'x', 'image/png'),
      'logo.png is not a Word (.docx), HTML or text file, so it cannot be brought in.',
    ],
    [
      'a damaged Word file',
      file('broken.docx', 'not a zip'),
      'broken.docx could not be read as a Word file. It may be damaged.',
    ],
    [
      'a text that is not UTF-8',
      file('latin.txt', new Uint8Array([0x63, 0x61, 0x66, 0xe9])),
      'latin.txt could not be read as a text file. It may be damaged.',
    ],
    [
      'a file larger than a template may be',
      file('big.txt', new Uint8Array(TEMPLATE_MAX_BYTES + 1)),
      'big.txt is larger than a template may be (at most 4.9 MB).',
    ],
  ])('refuses %s, saying why', async (_, chosen, text) => {
    expect(await readTemplateFile(chosen, files)).toEqual({ ok: false, text });
  });
});
