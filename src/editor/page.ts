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

// Elements brought into the page per frame while it opens.
const STEP_ELEMENTS = 300;

const pageAround = (title: string, root: string, after = ''): string =>
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeHtml(title)}</title>` +
  `<style>${editorStylesheet}
${SCREEN_RULES}</style>${OFF_SCREEN_STYLE}</head>` +
  '<body><div id="root" class="ql-container ql-editor" contenteditable="true" ' +
  `role="textbox" aria-multiline="true" aria-label="Document">${root}</div>${after}</body></html>`;

/**
 * The editable page of a content text; the content goes in as it is, since it is the user's own
 * HTML. A screen reader finds the page by its title and the editable area as a text box.
 */
export const buildEditorPage = (content: string, title = ''): string => pageAround(title, content);

/**
 * The same page as the web view is given it: the content waits in a template after the editable
 * area, parsed but neither styled nor laid out, and the page's script moves it in a few blocks a
 * frame, so no frame styles the whole of a long document at once.
 */
export const buildPageToLoad = (content: string, title = ''): string =>
  pageAround(title, '', `<template data-later>${content}</template>`);

/**
 * Run in the page once it has loaded: brings the content in, sends the whole document and the
 * editable content once it is all in, and again after every edit, and carries out the formatting
 * bar's commands. `postToApp` is the web view's way back to the app. Each edit's texts are read and
 * sent in a task of their own right after it, so the keystroke is drawn without waiting for a copy
 * of the whole document.
 */
export const editorPageScript =
  `
var root = document.getElementById('root');
if (!root) return;
// The root is still empty here, so this costs no styling.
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
// The content, block by block. A closing tag of a template inside the content ends the parser's
// template early: whatever it put after it is content too.
var later = [];
var held = document.body && document.body.querySelector('template[data-later]');
if (held) {
  later = Array.prototype.slice.call(held.content.childNodes);
  for (var after = held.nextSibling; after; after = after.nextSibling) later.push(after);
  held.remove();
}
var next = 0;
// About a frame's styling at a phone's pace; a block counts with every element inside it.
var STEP_ELEMENTS = ${STEP_ELEMENTS};
var bringIn = function (budget) {
  if (next >= later.length) return;
  var part = document.createDocumentFragment();
  for (var used = 0; next < later.length && used < budget; next++) {
    var node = later[next];
    used += node.nodeType === 1 ? 1 + node.getElementsByTagName('*').length : 1;
    part.appendChild(node);
  }
  root.appendChild(part);
};
var send = function () {
  postToApp(JSON.stringify({ container: document.documentElement.outerHTML, root: root.innerHTML }));
};
// The first message tells the app what the page opened with, so it holds all of the content and
// goes before any edit's.
var loadSent = false;
var complete = function () {
  bringIn(Infinity);
  if (loadSent) return;
  loadSent = true;
  send();
};
// Each step after a frame has drawn the one before; a task of its own, so the frame stays short.
var afterFrame = function (run) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(function () { setTimeout(run, 0); });
  else setTimeout(run, 0);
};
var step = function () {
  if (loadSent) return;
  if (next >= later.length) return complete();
  bringIn(STEP_ELEMENTS);
  afterFrame(step);
};
// Anything the user does that could reach or change the part still to come brings it all in first:
// a key (Ctrl+End, select all, typing) or an edit from elsewhere (a paste, a drop, a spelling fix).
document.addEventListener('keydown', complete, true);
document.addEventListener('beforeinput', complete, true);
root.addEventListener('input', function () {
  setTimeout(function () {
    complete();
    send();
  }, 0);
});
bringIn(STEP_ELEMENTS);
afterFrame(step);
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
