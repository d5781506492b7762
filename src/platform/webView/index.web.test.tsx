import { act, fireEvent, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { frameMessageText, framePage, frameScript } from './framePage';
import { WebView } from './index.web';
import { withPagePolicy } from './pagePolicy';

/**
 * A set, so that its size after an unmount tells whether the view took its listener away again.
 * The functions are installed before any render because the view subscribes in an effect when it
 * mounts.
 */
const listeners = new Set<(event: Partial<MessageEvent>) => void>();
beforeAll(() =>
  Object.assign(window, {
    addEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
      listeners.delete(listener),
  }),
);

/**
 * Only its identity matters: the view compares a message's source with the frame's
 * `contentWindow`, which `createNodeMock` sets to this same object.
 */
const frameWindow = { name: 'the editor frame' };
const html = '<!DOCTYPE html><html><head></head><body><div id="root"><p>a</p></div></body></html>';
// As the frame's script posts a text: its UTF-8 bytes, the buffer handed over.
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
/**
 * Leaving the source out means the editor's frame; null is passed on as null, since a default
 * applies only to undefined.
 */
const post = (data: unknown, source: unknown = frameWindow) => {
  for (const listener of listeners) listener({ source: source as never, data });
};

function show(pageScript: string, onMessage = jest.fn(), restorePage?: () => string) {
  const view = render(
    <WebView
      html={html}
      pageScript={pageScript}
      onMessage={onMessage}
      restorePage={restorePage}
      accessibilityLabel="Document"
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null) },
  );
  // The frame is made once the view has a size.
  expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  // Width and height must both be above zero for the view to make its frame; 320 by 480 passes,
  // and the frame then stays.
  fireEvent(view.UNSAFE_root.findByType(View), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } },
  });
  const frame = () => view.UNSAFE_root.findByType('iframe' as never);
  const nonce = () => /<script nonce="([0-9a-f]{32})">/.exec(frame().props.srcDoc as string)![1];
  return { view, frame, nonce, onMessage };
}

test('the page runs only its own script, by a nonce of its own, and reaches the app through the parent', () => {
  const { frame, nonce } = show("postToApp('hello');");
  expect(frame().props.sandbox).toBe('allow-scripts');
  const srcDoc = frame().props.srcDoc as string;
  // The document has no script of its own, so the split at the one opening and one closing tag
  // gives exactly three parts.
  const [before, script, after] = srcDoc.split(/<script nonce="[0-9a-f]{32}">|<\/script>/);
  expect(before).toBe(withPagePolicy(html, nonce()).slice(0, withPagePolicy(html, nonce()).indexOf('</body>')));
  expect(before).toContain(
    `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'nonce-${nonce()}';`,
  );
  expect(after).toBe('</body></html>');
  // The script's text holds no nonce, so the app's policy can name it by its hash.
  expect(script).toBe(frameScript("postToApp('hello');"));

  // With `readyState` at 'complete' the script runs at once instead of waiting for
  // DOMContentLoaded. The nonce 'n1' differs from the one in the page, which proves that the
  // script reads it from its own element.
  const parent = { postMessage: jest.fn() };
  const document = { currentScript: { nonce: 'n1', remove: jest.fn() }, readyState: 'complete' };
  // The parameters shadow the globals of the same names, so the script sees these fakes.
  new Function('document', 'parent', script)(document, parent);
  expect(document.currentScript.remove).toHaveBeenCalled();
  const [[message, origin, transfer]] = parent.postMessage.mock.calls as [
    [{ nonce: string; bytes: ArrayBuffer }, string, unknown[]],
  ];
  expect([message.nonce, new TextDecoder().decode(message.bytes), origin]).toEqual(['n1', 'hello', '*']);
  // The buffer must also be in the transfer list, or the browser would copy it instead of handing
  // it over.
  expect(transfer).toEqual([message.bytes]);
});

test('a closing script tag inside the script does not end it early', () => {
  const { frame } = show("postToApp('</script><b>');");
  // The tag in the string becomes `<\/script>`, which JavaScript reads as the same characters but
  // the HTML parser does not take as an end tag. The one match left is the element's own.
  expect((frame().props.srcDoc as string).match(/<\/script>/g)).toHaveLength(1);
});

test("only texts the editor's own page posted reach the handler", () => {
  const { onMessage, view, nonce } = show('');
  post({ nonce: nonce(), bytes: bytes('from the page, ünïcode too') });
  // From here on each message fails one check: two come from a source other than the frame, one
  // has the wrong nonce, one is a bare string, one has no bytes, and one has bytes that are not an
  // ArrayBuffer.
  post({ nonce: nonce(), bytes: bytes('from another frame') }, {});
  post({ nonce: nonce(), bytes: bytes('from the app itself') }, null);
  post({ nonce: 'guessed', bytes: bytes('from a page the frame was sent on to') });
  post('a bare text');
  post({ nonce: nonce(), text: 'a text as it stands' });
  post({ nonce: nonce(), bytes: { not: 'bytes' } });
  expect(onMessage.mock.calls).toEqual([['from the page, ünïcode too']]);
  view.unmount();
  expect(listeners.size).toBe(0);
});

test('a frame that loads a second time is made anew from what the app holds, and its old page is no longer heard', () => {
  const restorePage = jest.fn(() => '<html><head></head><body>last content</body></html>');
  const { frame, nonce, onMessage } = show('', jest.fn(), restorePage);
  const first = nonce();
  // The first load is the page itself and changes nothing; the second brings the count to 2, which
  // asks `restorePage` for the document and makes a frame with a new nonce.
  act(() => frame().props.onLoad());
  expect(restorePage).not.toHaveBeenCalled();
  act(() => frame().props.onLoad());
  expect(restorePage).toHaveBeenCalledTimes(1);
  expect(frame().props.srcDoc).toContain('last content');
  expect(nonce()).not.toBe(first);
  post({ nonce: first, bytes: bytes('from the page the frame was sent to') });
  post({ nonce: nonce(), bytes: bytes('from the page made anew') });
  expect(onMessage.mock.calls).toEqual([['from the page made anew']]);
});

// The parser puts a leading element in the head it makes, so the policy holds from the start; a
// `<head>` found by looking for the tag may sit in a comment, a title or an attribute.
test.each([
  ['a head', '<html><head><title>t</title></head><body></body></html>', ''],
  ['a doctype', '<!DOCTYPE html>\n<html lang="en"><body></body></html>', '<!DOCTYPE html>'],
  [
    'a head tag in a comment',
    '<!doctype html><!-- <head> --><html><head></head><body><script>x()</script></body></html>',
    '<!doctype html>',
  ],
  ['a head tag in a title', '<html><title><head></title><body></body></html>', ''],
  ['a head tag in an attribute', '<p title="<head>">x</p><script>x()</script>', ''],
])('the policy comes first in a document with %s', (_case, document, prefix) => {
  for (const nonce of ['abc', undefined]) {
    const page = withPagePolicy(document, nonce);
    expect(page.startsWith(`${prefix}<meta http-equiv="Content-Security-Policy" content="default-src 'none'; `)).toBe(
      true,
    );
    // The policy holds no `>`, so the first one after the doctype ends the meta element. What
    // follows must be the rest of the document, character for character.
    expect(page.slice(page.indexOf('>', prefix.length) + 1)).toBe(document.slice(prefix.length));
  }
  expect(withPagePolicy(document, undefined)).toContain("script-src 'none'");
});

test("the app's texts reach the page's handler, and nothing else posted to the page does", () => {
  const contentWindow = { postMessage: jest.fn() };
  const handle: { current: { postToPage: (text: string) => void } | null } = { current: null };
  const view = render(<WebView html={html} pageScript="" onMessage={jest.fn()} handle={handle} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow } : null),
  });
  fireEvent(view.UNSAFE_root.findByType(View), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } },
  });
  // A sandboxed frame without its own site's origin has an opaque one, which no target origin can
  // name, hence the '*'.
  handle.current!.postToPage('{"format":"bold"}');
  expect(contentWindow.postMessage).toHaveBeenCalledWith('{"format":"bold"}', '*');

  // The page side: the handler its script gives to onAppMessage.
  const heard: string[] = [];
  const pageListeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const pageWindow = {
    addEventListener: (_type: string, listener: (typeof pageListeners)[number]) => pageListeners.push(listener),
  };
  const parent = { postMessage: jest.fn() };
  const script = frameScript('onAppMessage(function (text) { heard.push(text); });');
  // A function built this way sees only globals and its parameters, so `heard` has to be passed in
  // for the page script to reach it. The document has no `currentScript`, so the nonce is empty,
  // which does not matter for hearing texts.
  new Function('document', 'parent', 'window', 'heard', script)({ readyState: 'complete' }, parent, pageWindow, heard);
  for (const [source, data] of [
    [parent, 'from the app'],
    [{}, 'from another window'],
    [parent, { not: 'a text' }],
  ]) {
    for (const listener of pageListeners) listener({ source, data });
  }
  expect(heard).toEqual(['from the app']);
});

describe("a document's own pragmas", () => {
  const nonce = '0123456789abcdef0123456789abcdef';
  it.each([
    ['a refresh', '<meta http-equiv="refresh" content="0">'],
    ['one in capitals, unquoted', '<META HTTP-EQUIV=Refresh CONTENT=0>'],
    ['one after a slash', '<meta/http-equiv="refresh"/content="0">'],
    ['one right after a quoted value', '<meta content="0"http-equiv="refresh">'],
    ['one whose value is spelt with entities', '<meta http-equiv="&#114;efresh" content="0">'],
    ['one in the body, with space around the equals sign', '<p>a</p><meta content="1" http-equiv = "refresh">'],
  ])('are held in the frame and given back as they were: %s', (_case, markup) => {
    const document = `<!DOCTYPE html><html><head>${markup}</head><body></body></html>`;
    const shown = framePage(document, '', nonce);
    // Only the app's own policy is left a pragma.
    expect(shown.match(/[\s/"']http-equiv\s*=/gi)).toEqual([' http-equiv=']);
    expect(shown).toContain('http-equiv="Content-Security-Policy"');
    // What the page sends back of it is the document's markup unchanged.
    const sent = shown.slice(shown.indexOf('<html>'), shown.indexOf('<script'));
    // The slice starts at `<html>`, after the policy, and ends before the script, so only the
    // document's markup is sent. Taking the prefix out restores each name in its own spelling:
    // `HTTP-EQUIV` comes back in capitals, because only the prefix was put before it.
    expect(frameMessageText({ nonce, bytes: bytes(sent) }, nonce)).toBe(
      document.slice(document.indexOf('<html>'), document.indexOf('</body>')),
    );
  });
});
