// A file the user brings into the template maker, read into page markup or refused with the reason.
import { moveTagsOutOfMarkers } from '@/assistant/fields';
import { escapeHtml } from '@/lib/text';
import type { PageFiles } from '@/platform/pageFiles/types';
import type { ChosenFile } from '@/platform/userFiles/types';

import { JSON_BODY_BYTES } from '../../../contract/limits';

/** The room a template's page has in the body of a save, beside its title and keywords. */
export const TEMPLATE_MAX_BYTES = JSON_BODY_BYTES - 64 * 1024;
const LIMIT_TEXT = `${(TEMPLATE_MAX_BYTES / (1024 * 1024)).toFixed(1)} MB`;

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/** What the file dialog offers. */
export const TEMPLATE_FILE_TYPES = ['.docx', DOCX_TYPE, '.html', '.htm', 'text/html', '.txt', 'text/plain'];

type FileKind = 'docx' | 'html' | 'text';
const KIND_NAMES: Record<FileKind, string> = { docx: 'Word', html: 'HTML', text: 'text' };

function kindOf({ name, type }: ChosenFile): FileKind | undefined {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  if (extension === 'docx' || type === DOCX_TYPE) return 'docx';
  if (extension === 'html' || extension === 'htm' || type === 'text/html') return 'html';
  if (extension === 'txt' || type === 'text/plain') return 'text';
  return undefined;
}

export type TemplateFileResult = { ok: true; content: string; note?: string } | { ok: false; text: string };

const bytesOf = (blob: Blob): Promise<ArrayBuffer> =>
  typeof blob.arrayBuffer === 'function'
    ? blob.arrayBuffer()
    : new Promise((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(blob);
      });

// Each line a paragraph, as a text editor shows it.
const textToPage = (text: string) =>
  text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => `<p>${line === '' ? '<br>' : escapeHtml(line)}</p>`)
    .join('');

async function readPage(
  kind: FileKind,
  bytes: ArrayBuffer,
  files: PageFiles,
): Promise<{ html: string; pictures: number }> {
  if (kind === 'docx') return files.fromDocx(bytes);
  // Not UTF-8 means not a text we can show as it was written.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return kind === 'html' ? files.fromHtml(text) : { html: textToPage(text), pictures: 0 };
}

const EMPTY_FORMATTING = /<(strong|em|b|i|u|s|sub|sup|span)><\/\1>/g;

// Nested empties go one layer a pass.
function withoutEmptyFormatting(html: string): string {
  let before;
  do {
    before = html;
    html = html.replace(EMPTY_FORMATTING, '');
  } while (html !== before);
  return html;
}

/** Reads a chosen file as a template's page; nothing is stored here. */
export async function readTemplateFile(file: ChosenFile, files: PageFiles): Promise<TemplateFileResult> {
  const kind = kindOf(file);
  if (!kind)
    return { ok: false, text: `${file.name} is not a Word (.docx), HTML or text file, so it cannot be brought in.` };
  const tooLarge = {
    ok: false as const,
    text: `${file.name} is larger than a template may be (at most ${LIMIT_TEXT}).`,
  };
  if (!file.blob) return { ok: false, text: `${file.name} could not be read.` };
  if (file.blob.size > TEMPLATE_MAX_BYTES) return tooLarge;
  let page;
  try {
    page = await readPage(kind, await bytesOf(file.blob), files);
  } catch {
    return { ok: false, text: `${file.name} could not be read as a ${KIND_NAMES[kind]} file. It may be damaged.` };
  }
  // Markers that formatting split (Word does that) are made whole, so the page shows them as the
  // assistant reads them; the formatting moved out after them is left empty, and goes.
  const content = withoutEmptyFormatting(moveTagsOutOfMarkers(page.html));
  if (new TextEncoder().encode(JSON.stringify(content)).length > TEMPLATE_MAX_BYTES) return tooLarge;
  const note =
    page.pictures === 0
      ? undefined
      : `${page.pictures === 1 ? 'One picture was' : `${page.pictures} pictures were`} left out: pictures would count against your storage.`;
  return { ok: true, content, ...(note && { note }) };
}
