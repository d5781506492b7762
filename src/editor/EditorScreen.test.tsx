/*
 * Renders the editor screen around a hand-made editor record and checks what reaches the record,
 * the printer, the share sheet, the navigation and the alerts. The mocked web view does not run
 * the page: a test either posts a message as the page would, with `pageSends`, or runs the page's
 * script against a fake window and document, with `runPage`. A posted message updates the screen's
 * copies of the content, which the next press then saves, prints or compares. The first message
 * after a load is the baseline that later ones are compared with, so a test that needs an unsaved
 * edit sends two different ones. Alerts are recorded, not shown, and `answer` presses a button of
 * the latest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { Alert, type AlertButton, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { device } from '@/platform/device';
import type { ShownPage } from '@/test/webViewMock';

import { EditorContext } from './EditorContext';
import { EditorScreen } from './EditorScreen';
import { editorStylesheet } from './editorStylesheet.generated';
import { type DocumentFindings, type EditorState, EditorType } from './types';
import { useConfirmLeaveEditor } from './unsavedEdits';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outside variables only when they are named this way.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backKey', () => ({
  subscribeBackKey: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const print = printToFileAsync as jest.Mock;
const share = shareAsync as jest.Mock;
/**
 * Silenced, so a dialog stays unanswered until the test calls one of its buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * An existing document, open, whose saves are accepted. Each call makes new mocks, so call counts
 * belong to one test. `closeEditor` changes nothing here: the screen stays drawn after leaving,
 * and a test can go on using it.
 */
const editorWith = (changes: Partial<EditorState> = {}): EditorState => ({
  editorTitle: 'Offer 12/23/26',
  editorKeywords: '',
  editorContent: '<p>Dear [name]</p>',
  editorType: EditorType.EDIT_DOCUMENT,
  id: 4,
  isEditorOpen: true,
  openEditor: jest.fn(),
  closeEditor: jest.fn(),
  saveEditor: jest.fn(async () => true),
  ...changes,
});

/**
 * One object for all the tests, its calls cleared before each. `canGoBack` has to answer true, or
 * the screen would close the editor without calling `goBack`.
 */
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };
const nothingFound: DocumentFindings = { stillToFill: [], notSet: [] };
const checkDocument = jest.fn((): DocumentFindings => nothingFound);

// The drawer's way out of the editor, beside the screen as the dashboard has it.
function DrawerItem({ onLeave }: { onLeave: () => void }) {
  // Called outside the screen, so it must learn of unsaved edits from what the screen reports, not
  // from the screen's own state.
  const confirmLeave = useConfirmLeaveEditor();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Documents" onPress={() => confirmLeave(onLeave)}>
      <Text>Documents</Text>
    </Pressable>
  );
}

/**
 * The same shape every time, so a rerender with another record keeps the mounted screen and the
 * copies it holds. That is what the reload test relies on.
 */
const tree = (editor: EditorState, onLeave = jest.fn()) => (
  <EditorContext.Provider value={editor}>
    <EditorScreen navigation={navigation} checkDocument={checkDocument} />
    <DrawerItem onLeave={onLeave} />
  </EditorContext.Provider>
);

/**
 * A string has to match the whole label, so the drawer's "Documents" is not found here.
 */
const webView = () => screen.getByLabelText('Document');
const given = () => webView().props.source.html as string;
/**
 * `shown.current` stands for the page in the mocked view; its `post` hands a text to the app as
 * the page would.
 */
const { shown } = jest.requireMock('react-native-webview') as { shown: { current: ShownPage } };
/** The page's one script and its nonce, as the view was given them. */
const pageScript = () => {
  const [, nonce, text] = /<script nonce="([0-9a-f]+)">([\s\S]*)<\/script>/.exec(given())!;
  return { nonce, text };
};
/** Runs the page's script as the web view does, in the given window and document. */
const runPage = (window: object, document: object) => {
  const { nonce, text } = pageScript();
  // Written into the caller's fake document: one that has finished loading, with the running
  // script element that carries the nonce.
  Object.assign(document, { readyState: 'complete', currentScript: { nonce, remove: () => undefined } });
  // The two parameters shadow the globals, so the script sees the fakes. Other names, such as the
  // timer functions, are still the test's own.
  new Function('window', 'document', text)(window, document);
};
/** A message as the page's script posts it. */
const pageSends = (root: string, container = `<html><body><div id="root">${root}</div></body></html>`) =>
  act(() =>
    shown.current.post(JSON.stringify({ nonce: pageScript().nonce, text: JSON.stringify({ container, root }) })),
  );
/**
 * The latest subscriber answers. `void` drops the handler's boolean, which one test below reads
 * for itself.
 */
const pressBack = () => act(() => void mockBackHandlers[mockBackHandlers.length - 1]());
/**
 * The async `act` lets the promises started by the press settle, so a save or a share has run its
 * course before the next expectation.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
/**
 * A button that is missing or has no handler is passed over in silence, so the expectations after
 * an answer have to show that it took effect.
 */
const answer = (text: string) =>
  act(() => (lastAlert()[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.());

beforeEach(() => {
  // Forgets the calls but keeps the implementations: alerts stay silent and `canGoBack` stays
  // true. For the same reason the findings a test gave `checkDocument` would last, and are set
  // back by hand.
  jest.clearAllMocks();
  checkDocument.mockReturnValue(nothingFound);
  mockBackHandlers.length = 0;
});

describe('the page', () => {
  test('holds the stylesheet and the content unchanged, for an editable root, under the title', () => {
    render(tree(editorWith({ editorContent: '<p class="ql-align-center">A &amp; <b>B</b></p>' })));
    expect(screen.getByRole('header')).toHaveTextContent('Offer 12/23/26');
    const html = given();
    expect(html.match(/<style>/g)).toHaveLength(1);
    // The line break after the stylesheet shows that it is followed by more text in the same style
    // element, rather than being its whole content.
    expect(html).toContain(`<style>${editorStylesheet}\n`);
    // Read as an English page titled by the document, its editable area a text box of many lines.
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<title>Offer 12/23/26</title>');
    // The root starts empty and the content waits, character for character, in the template after
    // it. The expected text stops at `nonce=` because the test does not know the nonce.
    expect(html).toContain(
      '<body><div id="root" class="ql-container ql-editor" contenteditable="true" ' +
        'role="textbox" aria-multiline="true" aria-label="Document"></div>' +
        '<template data-later><p class="ql-align-center">A &amp; <b>B</b></p></template><script nonce=',
    );
  });

  test('script sends the whole document and the content once loaded and after every edit', () => {
    // In place before the script runs, because the script takes its timers from the globals and
    // the test decides when they fire.
    jest.useFakeTimers();
    render(tree(editorWith()));
    const sent: string[] = [];
    const listeners: Record<string, (() => void)[]> = {};
    const root = {
      innerHTML: '<p>one</p>',
      // Keeps the listeners by event type, so the test can fire `input` itself.
      addEventListener: (type: string, run: () => void) => (listeners[type] ??= []).push(run),
    };
    const document = {
      getElementById: (id: string) => (id === 'root' ? root : null),
      documentElement: { outerHTML: '' },
      addEventListener: () => undefined,
      // Constant answers: the formatting state is the same after the edit as before it, which is
      // why one `formatState` message is expected in the whole run.
      queryCommandState: () => false,
      queryCommandEnabled: () => false,
    };
    const window = { ReactNativeWebView: { postMessage: (text: string) => sent.push(text) } };
    // The root's markup and the whole document are set separately, so the expectations can tell
    // which of the two went into `root` and which into `container`.
    document.documentElement.outerHTML = '<html>one</html>';
    const messages = () => sent.map((text) => JSON.parse(text) as { nonce: string; text: string });
    const documents = () => messages().filter((message) => !message.text.includes('formatState'));
    runPage(window, document);
    // Each time in a task of its own: after the page's first drawing, and after the edit's.
    expect(documents()).toHaveLength(0);
    // Has to come before the markup changes: the script reads the page when the timer fires, and
    // would otherwise report "two" for the load as well.
    jest.runAllTimers();
    root.innerHTML = '<p>two</p>';
    document.documentElement.outerHTML = '<html>two</html>';
    for (const run of listeners.input) run();
    // Still the load message alone, as the edit's message waits for its timer.
    expect(documents()).toHaveLength(1);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    // Each under the nonce of the page the app wrote; the formatting state goes apart, and only when it changed.
    expect(messages().every((message) => message.nonce === pageScript().nonce)).toBe(true);
    expect(messages().filter((message) => message.text.includes('formatState'))).toHaveLength(1);
    expect(documents().map((message) => message.text)).toEqual([
      JSON.stringify({ container: '<html>one</html>', root: '<p>one</p>' }),
      JSON.stringify({ container: '<html>two</html>', root: '<p>two</p>' }),
    ]);
  });

  test('is loaded again only when the opened content changes, and the copies start again with it', async () => {
    // A new document that has no id yet. The rerender below gives it the type and id of a stored
    // one while its content and title stay equal.
    const editor = editorWith({ editorType: EditorType.CREATE_DOCUMENT, id: undefined });
    const view = render(tree(editor));
    const first = webView().props.source;
    await pageSends('<p>typed</p>');
    view.rerender(tree({ ...editor, editorType: EditorType.EDIT_DOCUMENT, id: 9 }));
    // Compared by identity: even an equal but new source object could make the view load again,
    // and the typed text would be gone.
    expect(webView().props.source).toBe(first);
    await press('Save');
    expect(editor.saveEditor).toHaveBeenLastCalledWith({ content: '<p>typed</p>' });

    view.rerender(tree({ ...editor, editorContent: '<p>other</p>' }));
    expect(webView().props.source).not.toBe(first);
    expect(given()).toContain('<p>other</p>');
    // The new page has sent nothing yet, so Save must send the content it was opened with, not
    // what was typed in the page before.
    await press('Save');
    expect(editor.saveEditor).toHaveBeenLastCalledWith({ content: '<p>other</p>' });
  });
});

describe('the formatting bar', () => {
  const { injected } = jest.requireMock('react-native-webview') as { injected: string[] };

  test("waits for the page, then runs only the bar's own commands on the page's selection", async () => {
    // Emptied in place, because the mocked view keeps adding to this same array and clearing the
    // mocks does not touch it.
    injected.length = 0;
    render(tree(editorWith()));
    // No message has come yet, so no page counts as loaded.
    expect(screen.getByLabelText('Bold')).toBeDisabled();

    // The page as the web view runs it: it sends its markup and takes the app's texts.
    const root = { innerHTML: '<p>a</p>', addEventListener: jest.fn(), focus: jest.fn() };
    const document = {
      getElementById: () => root,
      documentElement: { outerHTML: '' },
      activeElement: null,
      execCommand: jest.fn(),
      addEventListener: jest.fn(),
      // With bold on and every command enabled, the state the script reports differs from the
      // bar's empty starting state, and Undo can become enabled.
      queryCommandState: (command: string) => command === 'bold',
      queryCommandEnabled: () => true,
    };
    const window: Record<string, any> = { ReactNativeWebView: { postMessage: jest.fn() } };
    // The script's own messages end in the fake window's mock and do not reach the app. The load
    // message is therefore sent by hand on the next line, and the formatting states are passed on
    // in the loop.
    runPage(window, document);
    await pageSends('<p>a</p>');
    // Undo waits for the page to say there is something to take back.
    expect(screen.getByLabelText('Undo')).toBeDisabled();
    for (const [text] of window.ReactNativeWebView.postMessage.mock.calls as [string][]) {
      if (text.includes('formatState')) act(() => shown.current.post(text));
    }
    expect(screen.getByLabelText('Undo')).toBeEnabled();
    // Runs a text the app injected against the fake window, where the page's script has already
    // put `__fromApp`.
    const runInPage = (script: string) => new Function('window', script)(window);

    for (const label of ['Bold', 'Numbered list', 'Undo']) await press(label);
    injected.forEach(runInPage);
    // Stringified twice: once into the message text, once more into a string literal inside the
    // script. `insertHTML` is not among the bar's commands, and the text after it is not JSON at
    // all.
    runInPage(`window.__fromApp(${JSON.stringify(JSON.stringify({ format: 'insertHTML' }))})`);
    runInPage(`window.__fromApp('not a command')`);
    // Compared as a whole list, so it also proves that neither of the two foreign messages ran
    // anything.
    expect(document.execCommand.mock.calls).toEqual([
      ['bold', false],
      ['insertOrderedList', false],
      ['undo', false],
    ]);
    expect(root.focus).toHaveBeenCalled();
  });

  test('stays disabled while no item is open', async () => {
    render(tree(editorWith({ isEditorOpen: false, editorContent: '' })));
    // The page has loaded, which leaves the closed editor as the one reason for the bar to be
    // disabled.
    await pageSends('');
    expect(screen.getByLabelText('Underline')).toBeDisabled();
  });
});

describe('save', () => {
  test('sends the content of the last message: as loaded, then as edited', async () => {
    const editor = editorWith();
    render(tree(editor));
    // Differs from the opened text by a `<br>`, so the first save shows that the page's version is
    // sent rather than the record's.
    await pageSends('<p>Dear [name]<br></p>');
    await press('Save');
    expect(editor.saveEditor).toHaveBeenLastCalledWith({ content: '<p>Dear [name]<br></p>' });
    await pageSends('<p>Dear Ann</p>');
    await press('Save');
    expect(editor.saveEditor).toHaveBeenLastCalledWith({ content: '<p>Dear Ann</p>' });
    expect(alert).not.toHaveBeenCalled();
  });

  test('that was not accepted shows "Error", and the edits stay for the next try', async () => {
    const editor = editorWith({ saveEditor: jest.fn(async () => false) });
    render(tree(editor));
    // The first message is the baseline and the second the edit. The refused save must not drop
    // it: the second press sends the same content again.
    await pageSends('<p>x</p>');
    await pageSends('<p>edited</p>');
    await press('Save');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'The document was not saved. Please try again.']);
    await press('Save');
    expect(editor.saveEditor).toHaveBeenLastCalledWith({ content: '<p>edited</p>' });
  });
});

test('Share and Save stay clear of the navigation bar or home indicator the screen is drawn under', () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 31, left: 0, right: 20, bottom: 48 }}>
      {tree(editorWith())}
    </SafeAreaInsetsContext.Provider>,
  );
  // The row the two buttons float in.
  let row = screen.getByLabelText('Share').parent;
  // Climbs from the button to the nearest absolutely placed ancestor. No layout event fires here,
  // so the row keeps its floating form; without such an ancestor the climb ends at null and the
  // test fails.
  while (row && StyleSheet.flatten(row.props.style)?.position !== 'absolute') row = row.parent;
  // The insets are added to the row's own 15: 63 from the bottom and 35 from the right.
  expect(StyleSheet.flatten(row!.props.style)).toMatchObject({ bottom: 15 + 48, right: 15 + 20 });
});

describe('share', () => {
  // 15 mm in points, at 72 points and 25.4 mm to the inch: about 42.5.
  const MARGIN = (15 * 72) / 25.4;
  // Runs after the failure cases too, where `isIOS` was not spied on and may have no
  // `mockRestore`, hence the optional call.
  afterEach(() => jest.mocked(device.isIOS).mockRestore?.());
  test.each([
    // iOS prints into the area its margins leave and ignores the page's own; Android reads the CSS.
    ['iOS', true, { margins: { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN } }],
    ['Android', false, {}],
  ])(
    'on %s prints the current page to A4 with margins and offers it as a file named after the title',
    async (_os, ios, margins) => {
      jest.spyOn(device, 'isIOS').mockReturnValue(ios);
      render(tree(editorWith()));
      // Sent with a head, because the print rules are expected just before `</head>`, after what
      // the page already has there.
      await pageSends('<p>edited</p>', '<html><head><title>Offer</title></head><body>edited page</body></html>');
      await press('Share');
      const rules = '<style>@page { size: 595pt 842pt; margin: 15mm; } table, tr, img { break-inside: avoid; }</style>';
      // 595 by 842 points is A4. The margins appear as an option on iOS alone, while the style
      // rule is there on both systems.
      expect(print).toHaveBeenCalledWith({
        html: `<html><head><title>Offer</title>${rules}</head><body>edited page</body></html>`,
        width: 595,
        height: 842,
        ...margins,
      });
      // A second share of the same title replaces the first file.
      await press('Share');
      expect(share).toHaveBeenCalledTimes(2);
      // The slashes of the title would read as folders in a path, so the file name has hyphens in
      // their place; the dialog keeps the title as written.
      expect(share).toHaveBeenLastCalledWith('file:///mock/cache/Shared/Offer 12-23-26.pdf', {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Offer 12/23/26',
      });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The last column counts the calls to the share sheet: a failed print stops before it (0), while
  // a failed share has reached it (1).
  test.each([
    ['print', () => print.mockRejectedValueOnce(new Error('Printer unavailable')), 'Printer unavailable', 0],
    ['share', () => share.mockRejectedValueOnce(new Error('No app can open it')), 'No app can open it', 1],
  ])('a failing %s shows "Error" with its message', async (_step, fail, message, shares) => {
    // Arms a single rejection, which the one press below uses up, so nothing is left over for the
    // next test.
    fail();
    render(tree(editorWith()));
    await press('Share');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', message]);
    expect(share).toHaveBeenCalledTimes(shares);
    expect(screen.getByLabelText('Share')).not.toBeBusy();
  });
});

describe('the check before sharing', () => {
  // What the document was filled from. The screen does not read it, but has to hand it to the
  // check together with the content as last edited.
  const fill = { template: '<p>[MY_PHONE] [DISCOUNT]</p>', fields: [{ fieldName: 'MY PHONE', value: 'My phone' }] };
  const both = { stillToFill: ['[MY_ADVANCE]', '[DISCOUNT]'], notSet: ['your company phone', 'your bank details'] };

  test.each<[string, DocumentFindings, string]>([
    [
      'both kinds',
      both,
      'Still to fill: [MY_ADVANCE], [DISCOUNT]\nNot set in your settings: your company phone, your bank details',
    ],
    ['markers only', { stillToFill: ['[TOTAL]'], notSet: [] }, 'Still to fill: [TOTAL]'],
    ['settings only', { stillToFill: [], notSet: ['your name'] }, 'Not set in your settings: your name'],
  ])('with %s found asks first; Cancel prints nothing, Share anyway prints', async (_case, findings, message) => {
    checkDocument.mockReturnValue(findings);
    render(tree(editorWith({ editorFill: fill })));
    await pageSends('<p>My phone [DISCOUNT]</p>');
    await press('Share');
    expect(checkDocument).toHaveBeenLastCalledWith('<p>My phone [DISCOUNT]</p>', fill);
    expect(lastAlert().slice(0, 2)).toEqual(['Check this document', message]);
    expect((lastAlert()[2] as AlertButton[]).map((button) => button.text)).toEqual([
      'Cancel',
      'Settings',
      'Share anyway',
    ]);
    // Cancel adds no new alert, so the same one is still the latest and can be answered a second
    // time below.
    await answer('Cancel');
    expect(print).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The button starts printing without returning its promise; the async `act` waits until the
    // work has settled.
    await act(async () => (lastAlert()[2] as AlertButton[])[2].onPress?.());
    expect(print).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('a template is printed as it is, markers and all', async () => {
    // The check would find something if it were asked, so the missing alert shows that a template
    // skips it.
    checkDocument.mockReturnValue(both);
    render(tree(editorWith({ editorType: EditorType.EDIT_TEMPLATE })));
    await press('Share');
    expect(checkDocument).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(print).toHaveBeenCalledTimes(1);
  });

  test('Settings opens the settings, asking first about unsaved edits as leaving does', async () => {
    checkDocument.mockReturnValue(both);
    const editor = editorWith();
    render(tree(editor));
    // One message is just the load, so there is nothing to discard and Settings opens at once,
    // with the editor left open.
    await pageSends('<p>a</p>');
    await press('Share');
    await answer('Settings');
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
    expect(editor.closeEditor).not.toHaveBeenCalled();

    // Forgets the first visit, or the expectation that nothing was opened before the answer would
    // fail.
    navigation.navigate.mockClear();
    await pageSends('<p>b</p>');
    await press('Share');
    await answer('Settings');
    // The second question replaces the first as the latest alert; the settings wait for its
    // answer.
    expect(lastAlert()[0]).toBe('Discard changes?');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await answer('Discard');
    expect(editor.closeEditor).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // Each run: what the page sends (the first is its load message), whether it is saved in between.
  test.each([
    ['nothing was edited', ['<p>a</p>'], false, false],
    ['the page never loaded', [], false, false],
    ['the edits were saved', ['<p>a</p>', '<p>b</p>'], true, false],
    ['an edit was undone', ['<p>a</p>', '<p>b</p>', '<p>a</p>'], false, false],
    ['there are unsaved edits', ['<p>a</p>', '<p>b</p>'], false, true],
  ])('by the back key when %s', async (_case, messages, saved, asks) => {
    const editor = editorWith();
    render(tree(editor));
    // The last message is weighed against the first, or against the saved one. So a, b, a has
    // nothing to discard, and neither has a, b followed by a save, while a, b alone asks.
    for (const root of messages) await pageSends(root);
    if (saved) await press('Save');
    await pressBack();
    if (!asks) {
      expect(alert).not.toHaveBeenCalled();
      expect(editor.closeEditor).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      return;
    }
    expect(lastAlert()[0]).toBe('Discard changes?');
    expect((lastAlert()[2] as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Discard']);
    expect(editor.closeEditor).not.toHaveBeenCalled();
    // Staying must leave everything as it was, and the same alert then takes the other answer.
    await answer('Cancel');
    expect(editor.closeEditor).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await answer('Discard');
    expect(editor.closeEditor).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(editor.saveEditor).not.toHaveBeenCalled();
  });

  test('the back key is handled, and the Back control does the same', async () => {
    const editor = editorWith();
    render(tree(editor));
    let handled = false;
    // Called directly because `pressBack` drops the result. True tells the caller that the key was
    // dealt with.
    act(() => void (handled = mockBackHandlers[0]()));
    expect(handled).toBe(true);
    await press('Back');
    // Two, one for each way out: the mocked `closeEditor` leaves the screen in place for the
    // second.
    expect(editor.closeEditor).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  test('through the drawer asks the same question; Discard closes the editor before leaving', async () => {
    const editor = editorWith();
    const onLeave = jest.fn();
    render(tree(editor, onLeave));
    // The page has sent nothing, so the drawer leaves without asking.
    await press('Documents');
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    await pageSends('<p>a</p>');
    await pageSends('<p>b</p>');
    await press('Documents');
    expect(lastAlert()[0]).toBe('Discard changes?');
    await answer('Cancel');
    // Still the one call from before the edits: Cancel has not let the drawer leave.
    expect(onLeave).toHaveBeenCalledTimes(1);
    await answer('Discard');
    expect(editor.closeEditor).toHaveBeenCalledTimes(1);
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
