import { withPagePolicy } from './pagePolicy';

// How the page script speaks with the app in a browser's frame: through the parent window, each
// text under the script's nonce, as UTF-8 bytes whose buffer is handed over rather than copied: a
// page's texts run to hundreds of kilobytes, and a cloned string costs the app a copy on every message.
const FRAME_BRIDGE = `var encoder = new TextEncoder();
  var postToApp = function (text) {
    var bytes = encoder.encode(text).buffer;
    parent.postMessage({ nonce: nonce, bytes: bytes }, '*', [bytes]);
  };
  var onAppMessage = function (handler) {
    window.addEventListener('message', function (event) {
      // Only the app that holds the frame speaks to the page.
      if (event.source === parent && typeof event.data === 'string') handler(event.data);
    });
  };`;

/**
 * In a phone's web view: through the view's own channel, which takes texts only, each a JSON text
 * under the script's nonce; the app reaches the page by running a call of `window.__fromApp`.
 */
export const NATIVE_BRIDGE = `var postToApp = function (text) { window.ReactNativeWebView.postMessage(JSON.stringify({ nonce: nonce, text: text })); };
  var onAppMessage = function (handler) { window.__fromApp = handler; };`;

/**
 * The text of the script the page runs: the page script, with `postToApp` posting to the app
 * under the script's own nonce, so the app can tell the page it wrote from any page the view is
 * sent on to. The text holds no nonce of its own, so the app's policy can allow it by its hash.
 */
export function frameScript(pageScript: string, bridge = FRAME_BRIDGE): string {
  // A closing tag inside the script would end the element early.
  const body = pageScript.replace(/<\/(script)/gi, '<\\/$1');
  return `(function () {
  var self = document.currentScript;
  var nonce = self ? self.nonce : '';
  if (self) self.remove();
  ${bridge}
  var run = function () {
${body}
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
  else run();
})();`;
}

/** What the frame's copy of a document has in front of every `http-equiv`, named by the nonce. */
const heldPrefix = (nonce: string) => `data-held-${nonce}-`;

// An attribute named http-equiv wherever the parser would read one: after white space, a slash or
// a quoted value, before its `=`. Its value is not looked at, since entities can spell it.
const HTTP_EQUIV = /(?<=[\s/"'])http-equiv(?=\s*=)/gi;

/**
 * Every pragma a document holds (a refresh that reloads or sends the frame away after each
 * rebuild, among them) made into a plain data attribute in the frame's copy; `frameMessageText`
 * takes the prefix out again, so what the page sends back is the document as it was.
 */
const holdPragmas = (html: string, nonce: string) => html.replace(HTTP_EQUIV, (name) => heldPrefix(nonce) + name);

/**
 * The document as the frame shows it: the page policy first, the script last in the body, and
 * the document's own pragmas held. The script takes itself out again before it runs, so the
 * page's markup is what it would be without it.
 */
export function framePage(html: string, pageScript: string, nonce: string, bridge = FRAME_BRIDGE): string {
  const script = `<script nonce="${nonce}">${frameScript(pageScript, bridge)}</script>`;
  const page = withPagePolicy(holdPragmas(html, nonce), nonce);
  const end = page.toLowerCase().lastIndexOf('</body>');
  return end < 0 ? page + script : page.slice(0, end) + script + page.slice(end);
}

/** The document's pragmas as they were, in a text the page sent. */
const released = (text: string, nonce: string) =>
  text.includes(heldPrefix(nonce)) ? text.split(heldPrefix(nonce)).join('') : text;

let decoder: TextDecoder | undefined;

// Made in the app's window, but compared by kind, as a buffer of another window would be.
const isArrayBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/**
 * A message the frame's script posted: its text, with the document's pragmas as they were, when
 * it carries the nonce; else nothing.
 */
export function frameMessageText(data: unknown, nonce: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { nonce?: unknown; bytes?: unknown };
  if (message.nonce !== nonce || !isArrayBuffer(message.bytes)) return undefined;
  decoder ??= new TextDecoder();
  return released(decoder.decode(message.bytes), nonce);
}

/** A text the phone's page posted: its text when it carries the nonce, else nothing. */
export function nativeMessageText(data: string, nonce: string): string | undefined {
  try {
    const message = JSON.parse(data) as { nonce?: unknown; text?: unknown } | null;
    return message?.nonce === nonce && typeof message.text === 'string' ? released(message.text, nonce) : undefined;
  } catch {
    return undefined;
  }
}
