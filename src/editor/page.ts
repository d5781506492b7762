import { log } from '@/lib/log';
import { escapeHtml } from '@/lib/text';

import { editorStylesheet } from './editorStylesheet.generated';
import { formattingPageScript } from './formatting';

// On screen a table wider than the page scrolls sideways on its own, so every column can be seen
// and edited on a phone; the printed page lays tables out as they are.
const SCREEN_RULES = '@media screen { #root table { display: block; max-width: 100%; overflow-x: auto; } }';

/**
 * The editable page of a content text; the content goes in as it is, since it is the user's own
 * HTML. A screen reader finds the page by its title and the editable area as a text box.
 */
export const buildEditorPage = (content: string, title = ''): string =>
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeHtml(title)}</title>` +
  `<style>${editorStylesheet}
${SCREEN_RULES}</style></head>` +
  '<body><div id="root" class="ql-container ql-editor" contenteditable="true" ' +
  `role="textbox" aria-multiline="true" aria-label="Document">${content}</div></body></html>`;

/**
 * Run in the page once it has loaded: sends the whole document and the editable content at once,
 * and again after every edit, and carries out the formatting bar's commands. `postToApp` is the
 * web view's way back to the app. Each edit's texts are read and sent in a task of their own right
 * after it, so the keystroke is drawn without waiting for a copy of the whole document.
 */
export const editorPageScript = `
var root = document.getElementById('root');
if (!root) return;
var send = function () {
  postToApp(JSON.stringify({ container: document.documentElement.outerHTML, root: root.innerHTML }));
};
root.addEventListener('input', function () { setTimeout(send, 0); });
send();
` + formattingPageScript;

/** What the page sends: the whole document and the editable content. */
export interface PageMessage {
  container: string;
  root: string;
}

/** The page's message, or nothing when the text is not one. */
export function parsePageMessage(text: string): PageMessage | undefined {
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message === 'object' && message !== null) {
      const { container, root } = message as Record<string, unknown>;
      if (typeof container === 'string' && typeof root === 'string') return { container, root };
    }
  } catch {
    // Logged below with every other text that is not a page message.
  }
  log('editor', 'a message from the page was not understood');
  return undefined;
}
