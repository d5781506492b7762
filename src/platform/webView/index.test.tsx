/*
 * Renders the phone's view over a mock of react-native-webview and plays the page's part: it posts
 * texts, asks to navigate and loads other addresses. `show` renders the view and returns readers
 * of its current source and nonce, with a way to post as the page. The tests then check which
 * texts reach `onMessage`, and whether the source handed to the native view stays the same or is
 * made anew.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ShownPage } from '@/test/webViewMock';

import { WebView } from './index';

const { shown } = jest.requireMock('react-native-webview') as { shown: { current: ShownPage } };

const html = '<!DOCTYPE html><html><head></head><body><div id="root"><p>a</p></div></body></html>';

function show(restorePage?: () => string) {
  const onMessage = jest.fn();
  render(
    <WebView
      html={html}
      pageScript="postToApp('hello');"
      onMessage={onMessage}
      restorePage={restorePage}
      accessibilityLabel="Document"
    />,
  );
  const source = () => screen.getByLabelText('Document').props.source as { html: string; baseUrl: string };
  // Read from the source on each call, so once the page is made anew it gives the new nonce; a
  // test that needs the old one must keep it beforehand. The 16 random bytes appear as 32 hex
  // digits.
  const nonce = () => /<script nonce="([0-9a-f]{32})">/.exec(source().html)![1];
  // What the page's script posts: its text under the nonce.
  const fromPage = (text: string, under = nonce()) =>
    act(() => shown.current.post(JSON.stringify({ nonce: under, text })));
  return { onMessage, source, nonce, fromPage };
}

test("the page runs only its own script, under a nonce of its own, and speaks through the view's channel", () => {
  const { source, nonce } = show();
  expect(source().baseUrl).toBe('about:blank');
  expect(source().html).toContain(
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'nonce-${nonce()}';`,
  );
  expect(source().html.match(/<script/g)).toHaveLength(1);
  expect(source().html).toContain(
    'window.ReactNativeWebView.postMessage(JSON.stringify({ nonce: nonce, text: text }))',
  );
});

test('texts reach the app only from the page it wrote, under its nonce', () => {
  const { onMessage, fromPage } = show();
  fromPage('saved');
  // JSON without a nonce fails the comparison, while a text that is not JSON makes the parse
  // throw; both count as no message.
  act(() => shown.current.post(JSON.stringify({ container: '<html>forged</html>', root: 'forged' })));
  act(() => shown.current.post('not JSON'));
  fromPage('guessed', '0'.repeat(32));
  expect(onMessage.mock.calls).toEqual([['saved']]);
});

test.each(['data:text/html,<script>post()</script>', 'https://example.com/', 'about:blank', 'javascript:alert(1)'])(
  'a navigation to %s is refused',
  (url) => {
    const { source } = show();
    const before = source();
    // Even about:blank is refused here: the page's first load is already counted, and only a
    // request before that load may pass.
    expect(shown.current.navigate(url)).toBe(false);
    expect(source()).toBe(before);
  },
);

test('a view sent elsewhere anyway is made anew from the content, and the old page is heard no more', () => {
  const restorePage = jest.fn(() => html.replace('<p>a</p>', '<p>as edited</p>'));
  const { onMessage, source, nonce, fromPage } = show(restorePage);
  const first = nonce();
  // Android does not ask before every navigation.
  act(() => void shown.current.navigate('data:text/html,<p>elsewhere</p>', { asked: false }));
  fromPage('from elsewhere', first);
  expect(onMessage).not.toHaveBeenCalled();
  expect(source().html).toContain('<p>as edited</p>');
  expect(nonce()).not.toBe(first);
  expect(shown.current.url).toBe('about:blank');
  fromPage('from the page made anew');
  expect(onMessage.mock.calls).toEqual([['from the page made anew']]);
  fromPage('old page', first);
  expect(onMessage).toHaveBeenCalledTimes(1);
});
