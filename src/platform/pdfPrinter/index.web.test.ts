/*
 * Runs the browser's print path against plain objects that stand in for the document, the frame
 * and its window. Setting srcdoc fires the load handler on a timer, which lets the awaited print
 * go on; the mocks then record what was appended, printed and focused. The module keeps its frame
 * between calls, so the second print depends on the first having made it.
 */
import { printToPdf } from './index.web';

// Just enough of a page for the print frame: the frame loads its document when given one.
function fakePage() {
  const head = { appendChild: jest.fn() };
  const view = { focus: jest.fn(), print: jest.fn() };
  const frame = {
    style: {},
    isConnected: true,
    attributes: {} as Record<string, string>,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    onload: undefined as undefined | (() => void),
    // Holds just the latest handler, so the second print's load resolves its own promise.
    addEventListener(_type: string, run: () => void) {
      this.onload = run;
    },
    set srcdoc(html: string) {
      this.html = html;
      setTimeout(() => this.onload?.());
    },
    html: '',
    contentDocument: { head, createElement: () => ({ textContent: '' }) },
    contentWindow: view,
  };
  const body = { appendChild: jest.fn() };
  const opener = { isConnected: true, focus: jest.fn() };
  // Set after the import, which works because the printer looks up document only when called.
  Object.assign(globalThis, { document: { createElement: () => frame, body, activeElement: opener } });
  return { frame, head, view, body, opener };
}

test('prints the page in a hidden frame whose scripts do not run, on pages of the given size with margins', async () => {
  const { frame, head, view, body, opener } = fakePage();
  const printed = await printToPdf('<html><body>page</body></html>', { width: 595, height: 842 });
  expect(body.appendChild).toHaveBeenCalledWith(frame);
  expect(frame.attributes.sandbox).toBe('allow-same-origin allow-modals');
  expect(frame.html).toBe('<html><body>page</body></html>');
  expect(head.appendChild).toHaveBeenCalledWith({
    textContent: expect.stringContaining('@page { size: 595pt 842pt; margin: 15mm; }'),
  });
  expect(view.print).toHaveBeenCalledTimes(1);
  // Focus is back on the control that printed.
  expect(opener.focus.mock.invocationCallOrder[0]).toBeGreaterThan(view.print.mock.invocationCallOrder[0]);
  expect(printed).toEqual({ filePath: '' });

  // The kept frame still reports isConnected, so it is used again: the append count stays at 1
  // while print reaches 2.
  await printToPdf('<html><body>again</body></html>', { width: 595, height: 842 });
  expect(body.appendChild).toHaveBeenCalledTimes(1);
  expect(view.print).toHaveBeenCalledTimes(2);
});
