/** @jest-environment jsdom */
import { buildEditorPage, buildPageToLoad, editorPageScript, type PageMessage } from './page';

// A long document, in top-level blocks with markup inside.
const LONG = Array.from({ length: 600 }, (_, i) => `<p>Block ${i}: <b>bold</b> and <i>slanted</i>.</p>`).join('');

/** What the root holds of a content once parsed, as the page serialises it. */
const parsedRoot = (content: string) =>
  new DOMParser().parseFromString(buildEditorPage(content), 'text/html').getElementById('root')!.innerHTML;

/**
 * The page as the web view loads it, with its script run and the frames and tasks that follow it
 * run by hand.
 */
function openPage(content: string) {
  const document = new DOMParser().parseFromString(buildPageToLoad(content), 'text/html');
  Object.assign(document, { queryCommandState: () => false, queryCommandEnabled: () => false });
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const sent: string[] = [];
  new Function('document', 'postToApp', 'onAppMessage', 'requestAnimationFrame', 'setTimeout', editorPageScript)(
    document,
    (text: string) => sent.push(text),
    () => undefined,
    (run: () => void) => frames.push(run),
    (run: () => void) => tasks.push(run),
  );
  const root = document.getElementById('root')!;
  return {
    document,
    root,
    documents: () =>
      sent.filter((text) => !text.startsWith('{"formatState"')).map((text) => JSON.parse(text) as PageMessage),
    /** Draws one frame, then runs the tasks it left. */
    frame() {
      frames.splice(0).forEach((run) => run());
      tasks.splice(0).forEach((run) => run());
    },
    idle() {
      for (let i = 0; i < 1000 && frames.length + tasks.length > 0; i++) this.frame();
    },
  };
}

describe('the page as it opens', () => {
  test('brings a long content in over several frames, then sends all of it once', () => {
    const page = openPage(LONG);
    const steps: number[] = [page.root.childElementCount];
    while (page.documents().length === 0 && steps.length < 100) {
      page.frame();
      steps.push(page.root.childElementCount);
    }
    // Some at once for the first drawing, the rest a part a frame, in order.
    expect(steps[0]).toBeGreaterThan(0);
    expect(steps[0]).toBeLessThan(600);
    expect(steps.length).toBeGreaterThan(3);
    expect(page.document.querySelector('template')).toBeNull();
    const [loaded] = page.documents();
    expect(loaded.root).toBe(parsedRoot(LONG));
    expect(loaded.container).toBe(page.document.documentElement.outerHTML);
    expect(loaded.container).not.toContain('<template');
    page.idle();
    expect(page.documents()).toHaveLength(1);
  });

  test('a key before it is all in brings the rest in and tells the load before the edit', () => {
    const page = openPage(LONG);
    page.frame();
    page.root.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', ctrlKey: true, bubbles: true }));
    // At once, before the key's own action: the caret goes to the real end.
    expect(page.root.childElementCount).toBe(600);
    expect(page.documents().map((message) => message.root)).toEqual([parsedRoot(LONG)]);

    page.root.lastElementChild!.append(' Signed.');
    page.root.dispatchEvent(new Event('input', { bubbles: true }));
    page.idle();
    const sent = page.documents();
    expect(sent).toHaveLength(2);
    expect(sent[1].root).toBe(parsedRoot(LONG).replace(/<\/p>$/, ' Signed.</p>'));
  });

  test.each([
    // The last column, where given, is the whole content as sent; otherwise as a page parses it.
    ['a short content', '<p>Dear [name]</p>', null],
    ['a stray closing tag of a template', `<p>First</p></template><p>After it</p>${LONG}`, null],
    // Written straight into the editable area, the tag ended it, and Save lost what followed.
    [
      'a stray closing tag of a block',
      `<p>First</p></div><p>After it</p>${LONG}`,
      `<p>First</p><p>After it</p>${LONG}`,
    ],
    ['no content', '', null],
  ])('loses nothing of %s', (_, content, whole: string | null) => {
    const page = openPage(content);
    page.idle();
    expect(page.documents()).toHaveLength(1);
    const { root } = page.documents()[0];
    if (content.includes('After it')) expect(root).toContain('<p>After it</p>');
    if (whole !== null) expect(root).toBe(whole);
    else expect(root.replace(/<\/?template>/g, '')).toBe(parsedRoot(content).replace(/<\/?template>/g, ''));
    expect(page.document.body.children).toHaveLength(1);
  });
});
