import { fireEvent, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { WebView } from './index.web';

const listeners = new Set<(event: Partial<MessageEvent>) => void>();
beforeAll(() =>
  Object.assign(window, {
    addEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) => listeners.delete(listener),
  }),
);

const frameWindow = { name: 'the editor frame' };
const html = '<!DOCTYPE html><html><head></head><body><div id="root"><p>a</p></div></body></html>';

function show(pageScript: string, onMessage = jest.fn()) {
  const view = render(<WebView html={html} pageScript={pageScript} onMessage={onMessage} accessibilityLabel="Document" />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  // The frame is made once the view has a size.
  expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  fireEvent(view.UNSAFE_root.findByType(View), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } },
  });
  const frame = view.UNSAFE_root.findByType('iframe' as never);
  return { view, frame, srcDoc: frame.props.srcDoc as string, onMessage };
}

test('the page runs its script in a sandboxed frame and reaches the app through the parent', () => {
  const { frame, srcDoc } = show("postToApp('hello');");
  expect(frame.props.sandbox).toBe('allow-scripts');
  const [before, script, after] = srcDoc.split(/<script>|<\/script>/);
  expect(before).toBe(html.slice(0, html.indexOf('</body>')));
  expect(after).toBe('</body></html>');

  const parent = { postMessage: jest.fn() };
  const document = { currentScript: { remove: jest.fn() }, readyState: 'complete' };
  new Function('document', 'parent', script)(document, parent);
  expect(document.currentScript.remove).toHaveBeenCalled();
  expect(parent.postMessage).toHaveBeenCalledWith('hello', '*');
});

test('a closing script tag inside the script does not end it early', () => {
  const { srcDoc } = show("postToApp('</script><b>');");
  expect(srcDoc.match(/<\/script>/g)).toHaveLength(1);
});

test("only texts from the editor's own frame reach the handler", () => {
  const { onMessage, view } = show('');
  for (const listener of listeners) {
    listener({ source: frameWindow as never, data: 'from the page' });
    listener({ source: {} as never, data: 'from another frame' });
    listener({ source: null, data: 'from the app itself' });
    listener({ source: frameWindow as never, data: { not: 'a text' } });
  }
  expect(onMessage.mock.calls).toEqual([['from the page']]);
  view.unmount();
  expect(listeners.size).toBe(0);
});
