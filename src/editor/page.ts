import { log } from '@/lib/log';
import { escapeHtml } from '@/lib/text';

import { editorStylesheet } from './editorStylesheet.generated';
import { formattingPageScript } from './formatting';

// On screen a table wider than the page scrolls sideways on its own, so every column can be seen
// and edited on a phone; the printed page lays tables out as they are.
const SCREEN_RULES = '@media screen { #root table { display: block; max-width: 100%; overflow-x: auto; } }';

// Blocks of a long document that are out of sight are not laid out until they are scrolled near,
// so the page opens and answers keys in a frame however long it is; each keeps its size once
// drawn, and the one holding the caret or the selection is always drawn. The first and the last
// are always laid out: the caret cannot land inside a block that is not, so Ctrl+Home and
// Ctrl+End would stop at its edge. The rules are in the page from its first layout, and the
// page's script moves them to a sheet of their own before it sends anything, so they are in no
// markup the page sends, prints or stores.
const OFF_SCREEN_RULES =
  '@media screen { #root > * { content-visibility: auto; contain-intrinsic-block-size: auto 3em; } ' +
  '#root > :first-child, #root > :last-child { content-visibility: visible; } }';
const OFF_SCREEN_STYLE = `<style data-off-screen>${OFF_SCREEN_RULES}</style>`;

/**
 * The editable page of a content text; the content goes in as it is, since it is the user's own
 * HTML. A screen reader finds the page by its title and the editable area as a text box.
 */
export const buildEditorPage = (content: string, title = ''): string =>
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeHtml(title)}</title>` +
  `<style>${editorStylesheet}
${SCREEN_RULES}</style>${OFF_SCREEN_STYLE}</head>` +
  '<body><div id="root" class="ql-container ql-editor" contenteditable="true" ' +
  `role="textbox" aria-multiline="true" aria-label="Document">${content}</div></body></html>`;

/**
 * Run in the page once it has loaded: sends the whole document and the editable content right
 * after, and again after every edit, and carries out the formatting bar's commands. `postToApp` is the
 * web view's way back to the app. Each edit's texts are read and sent in a task of their own right
 * after it, so the keystroke is drawn without waiting for a copy of the whole document.
 */
export const editorPageScript =
  `
var root = document.getElementById('root');
if (!root) return;
var offScreen = document.head && document.head.querySelector('style[data-off-screen]');
if (offScreen) {
  try {
    var sheet = new CSSStyleSheet();
    sheet.replaceSync(offScreen.textContent);
    document.adoptedStyleSheets = document.adoptedStyleSheets.concat([sheet]);
  } catch (error) {
    // An engine without sheets of their own lays the whole page out from now on.
  }
  offScreen.remove();
}
var send = function () {
  postToApp(JSON.stringify({ container: document.documentElement.outerHTML, root: root.innerHTML }));
};
root.addEventListener('input', function () { setTimeout(send, 0); });
// In a task of its own too, so the page is drawn first.
setTimeout(send, 0);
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
