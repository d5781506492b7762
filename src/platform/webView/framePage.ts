import { withPagePolicy } from './pagePolicy';

/**
 * The text of the script the browser's frame runs: the page script, with `postToApp` posting to
 * the app under the script's own nonce, so the app can tell the page it wrote from any page the
 * frame is sent on to. The text holds no nonce of its own, so the app's policy can allow it by
 * its hash. The text goes as UTF-8 bytes whose buffer is handed over rather than copied: a page's
 * texts run to hundreds of kilobytes, and a cloned string costs the app a copy on every message.
 */
export function frameScript(pageScript: string): string {
  // A closing tag inside the script would end the element early.
  const body = pageScript.replace(/<\/(script)/gi, '<\\/$1');
  return `(function () {
  var self = document.currentScript;
  var nonce = self ? self.nonce : '';
  if (self) self.remove();
  var encoder = new TextEncoder();
  var postToApp = function (text) {
    var bytes = encoder.encode(text).buffer;
    parent.postMessage({ nonce: nonce, bytes: bytes }, '*', [bytes]);
  };
  var onAppMessage = function (handler) {
    window.addEventListener('message', function (event) {
      // Only the app that holds the frame speaks to the page.
      if (event.source === parent && typeof event.data === 'string') handler(event.data);
    });
  };
  var run = function () {
${body}
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
  else run();
})();`;
}

/**
 * The document as the frame shows it: the page policy first, the script last in the body. The
 * script takes itself out again before it runs, so the page's markup is what it would be without it.
 */
export function framePage(html: string, pageScript: string, nonce: string): string {
  const script = `<script nonce="${nonce}">${frameScript(pageScript)}</script>`;
  const page = withPagePolicy(html, nonce);
  const end = page.toLowerCase().lastIndexOf('</body>');
  return end < 0 ? page + script : page.slice(0, end) + script + page.slice(end);
}

const decoder = new TextDecoder();

// Made in the app's window, but compared by kind, as a buffer of another window would be.
const isArrayBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** A message the frame's script posted: its text when it carries the nonce, else nothing. */
export function frameMessageText(data: unknown, nonce: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { nonce?: unknown; bytes?: unknown };
  return message.nonce === nonce && isArrayBuffer(message.bytes) ? decoder.decode(message.bytes) : undefined;
}
