/*
 * Runs the editor hook in a mounted component against a local server, and checks when opening and
 * saving write, what is written and what the record holds afterwards. The tests mount, open or
 * save through the hook, wait for or hold back the server's answer, then look at the record in
 * `editor`, the stored records or the list of writes sent. Seeding is not among those writes, so a
 * test that expects none compares with an empty list.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';

import { kindRoutes } from '../../contract/routes';

import { type EditorState, EditorType } from './types';
import { useEditor } from './useEditor';

jest.mock('@/config', () => require('@/test/config').testConfig);

// The local server; its creates can be held open, its writes refused, and a list read failed.
const backend = localBackendForFile();
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const navigation = { navigate: jest.fn() };
let editor: EditorState;
/**
 * The effect has no dependency list, so `editor` is replaced after every render of the probe. Read
 * it afresh after each act: a value taken earlier keeps the old record.
 */
function Probe() {
  const current = useEditor(navigation);
  useEffect(() => {
    editor = current;
  });
  return null;
}

async function mount() {
  const view = renderWithStore(<Probe />);
  // The editor saves over the lists the dashboard has loaded.
  await act(async () => {
    await view.store().documents.load();
    await view.store().templates.load();
  });
  return view;
}

const newDocument = {
  editorType: EditorType.CREATE_DOCUMENT,
  editorTitle: 'Offer 12/23/26',
  editorContent: '<p>Hi</p>',
};
/**
 * Lets pending promises and the state updates they cause run, so an unwanted write has had a
 * chance to show before a test asserts that there is none.
 */
const settle = () => act(async () => undefined);
/** The documents on the server, oldest first. */
const documents = async () => (await backend.records('documents')).reverse();
/** The writes the app sent, each as its action, kind and, for an update, the id. */
const writes = () =>
  backend.writes.map(({ kind, action, body }) => `${action} ${kind}${action === 'update' ? ` ${body.id}` : ''}`);

let old: { id: number };
let offer: { id: number };
// `old` is seeded before a test creates its document, so in `documents()`, oldest first, it is at
// index 0 and the new one at index 1.
beforeEach(async () => {
  [old] = await backend.seed('documents', [{ title: 'Old', content: '<p>old</p>', keywords: 'old' }]);
  [offer] = await backend.seed('templates', [
    { title: 'Offer', content: '<p>[CLIENT_NAME]</p>', keywords: 'offer, quote' },
  ]);
  navigation.navigate.mockClear();
});

describe('a new document from the assistant', () => {
  test('is created once without a save press, and later saves update it keeping title and keywords', async () => {
    const view = await mount();
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Editor'));
    // The type changes once the create is accepted, so the id read next is the stored document's.
    await waitFor(() => expect(editor.editorType).toBe(EditorType.EDIT_DOCUMENT));
    const { id } = editor;
    expect(await documents()).toEqual([
      expect.objectContaining({ id: old.id }),
      { id, title: 'Offer 12/23/26', content: '<p>Hi</p>' },
    ]);
    expect(editor.editorContent).toBe('<p>Hi</p>');

    // Keywords given to it elsewhere are kept by the next save.
    await backend
      .client()
      .post(kindRoutes.documents.update.path, { id, title: 'Offer 12/23/26', content: '<p>Hi</p>', keywords: 'kept' });
    // The post above bypasses the store, so its list is read again before the save can find the
    // new keywords there.
    await act(() => view.store().documents.load());
    await act(() => editor.saveEditor({ content: '<p>edited</p>' }).then((accepted) => expect(accepted).toBe(true)));
    expect(await documents()).toHaveLength(2);
    expect((await documents())[1]).toEqual({ id, title: 'Offer 12/23/26', keywords: 'kept', content: '<p>edited</p>' });
    // The update posted through `client()` is not counted: the single update here is the editor's
    // save.
    expect(writes()).toEqual(['create documents', `update documents ${id}`]);
  });

  test('a save during the first save waits for it and updates the new document', async () => {
    await mount();
    // Must come before the opening, because opening a new document sends the create by itself.
    backend.holdNext();
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(writes()).toEqual(['create documents']));
    let accepted: boolean | undefined;
    // Not awaited: the save cannot finish until the held create is released below, so waiting here
    // would hang the test.
    void editor.saveEditor({ content: '<p>typed</p>' }).then((result) => (accepted = result));
    await settle();
    expect(writes()).toEqual(['create documents']);

    await act(async () => backend.release());
    await waitFor(() => expect(accepted).toBe(true));
    const made = (await documents())[1];
    expect(await documents()).toHaveLength(2);
    expect(made).toMatchObject({ title: 'Offer 12/23/26', content: '<p>typed</p>' });
    expect(writes()).toEqual(['create documents', `update documents ${made.id}`]);
  });

  test.each([
    ['in the same update as the opening', true],
    ['after the opening was drawn', false],
  ])('a close %s does not cancel the first save', async (_case, together) => {
    await mount();
    // In one act both calls are made before the probe is drawn again, so no render shows the
    // editor open; in the other case one does. The create has to be sent either way.
    if (together) {
      act(() => {
        editor.openEditor(newDocument);
        editor.closeEditor();
      });
    } else {
      act(() => editor.openEditor(newDocument));
      act(() => editor.closeEditor());
    }
    await waitFor(() => expect(writes()).toEqual(['create documents']));
    await waitFor(async () => expect(await documents()).toHaveLength(2));
    expect((await documents())[1]).toMatchObject({ title: 'Offer 12/23/26', content: '<p>Hi</p>' });
    expect(editor.isEditorOpen).toBe(false);
  });

  test('a refused create keeps type and id, and the next save creates', async () => {
    await mount();
    // The first create and the save after it.
    backend.refuseNext();
    backend.refuseNext();
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(writes()).toEqual(['create documents']));
    await settle();
    expect(editor.editorType).toBe(EditorType.CREATE_DOCUMENT);
    expect(editor.id).toBeUndefined();
    // Takes the second refusal; the save resolves to false instead of rejecting. The next one is
    // let through, and only then do the type and id change.
    expect(await act(() => editor.saveEditor({ content: '<p>again</p>' }))).toBe(false);

    expect(await act(() => editor.saveEditor({ content: '<p>again</p>' }))).toBe(true);
    const made = (await documents())[1];
    expect(made).toMatchObject({ content: '<p>again</p>' });
    expect(editor).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: made.id });
  });

  test('an accepted create whose reload fails still takes the new id, so the next save updates it', async () => {
    await mount();
    // The create is stored but the list read after it fails, so the new id cannot come from a
    // reloaded list.
    backend.failNextRead('documents');
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(editor.editorType).toBe(EditorType.EDIT_DOCUMENT));
    const made = (await documents())[1];
    expect(editor.id).toBe(made.id);
    expect(await act(() => editor.saveEditor({ content: '<p>edited</p>' }))).toBe(true);
    expect(writes()).toEqual(['create documents', `update documents ${made.id}`]);
    expect(await documents()).toHaveLength(2);
  });

  test('a create, and a save waiting for it, that complete after another opening leave that opening alone', async () => {
    await mount();
    backend.holdNext();
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(writes()).toEqual(['create documents']));
    // Called while the new document is open, so this save belongs to that opening. Its promise is
    // kept for later because the create it waits for is still held.
    const waiting = editor.saveEditor({ content: '<p>typed into the new one</p>' });
    act(() => editor.openEditor({ editorType: EditorType.EDIT_DOCUMENT, id: old.id, editorTitle: 'Old' }));
    await act(async () => backend.release());
    expect(await act(() => waiting)).toBe(false);
    await settle();
    // The create itself is not undone: the new document is stored with the content it was opened
    // with, while the waiting save has resolved to false and sent no update.
    expect(await documents()).toHaveLength(2);
    expect(editor).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: old.id, editorTitle: 'Old' });
    expect(writes()).toEqual(['create documents']);

    await act(() => editor.saveEditor({ content: '<p>old, edited</p>' }));
    expect((await documents()).map((document) => document.content)).toEqual(['<p>old, edited</p>', '<p>Hi</p>']);
  });
});

// The ids are given as functions because the table is built when the file loads, before
// `beforeEach` has seeded anything.
test.each([
  ['document', EditorType.EDIT_DOCUMENT, () => old.id, 'documents'],
  ['template', EditorType.EDIT_TEMPLATE, () => offer.id, 'templates'],
])('opening a stored %s starts no save; saving updates it', async (_kind, editorType, stored, kind) => {
  await mount();
  const id = stored();
  act(() => editor.openEditor({ editorType, id, editorTitle: 'T', editorContent: '<p>x</p>' }));
  await settle();
  expect(writes()).toEqual([]);
  expect(await act(() => editor.saveEditor({ content: '<p>y</p>' }))).toBe(true);
  expect(writes()).toEqual([`update ${kind} ${id}`]);

  backend.refuseNext();
  expect(await act(() => editor.saveEditor({ content: '<p>z</p>' }))).toBe(false);
});

test('opening while open replaces all five values at once, and what a filled document came from', async () => {
  await mount();
  act(() =>
    editor.openEditor({
      editorType: EditorType.CREATE_DOCUMENT,
      editorTitle: 'Offer',
      editorContent: '<p>a</p>',
      editorKeywords: 'offer',
      editorFill: { template: '<p>[ANY_TEXT]</p>', fields: [{ fieldName: 'ANY TEXT', value: 'a' }] },
    }),
  );
  expect(editor.editorFill?.template).toBe('<p>[ANY_TEXT]</p>');
  // Leaves out title, keywords and fill: each must become empty or undefined, not keep its value
  // from the first opening.
  act(() => editor.openEditor({ editorType: EditorType.EDIT_DOCUMENT, id: old.id, editorContent: '<p>b</p>' }));
  expect(editor).toMatchObject({
    isEditorOpen: true,
    editorTitle: '',
    editorKeywords: '',
    editorContent: '<p>b</p>',
    editorType: EditorType.EDIT_DOCUMENT,
    id: old.id,
    editorFill: undefined,
  });
});

test('a new template is created on its first save and updated after', async () => {
  await mount();
  act(() => editor.openEditor({ editorType: EditorType.CREATE_TEMPLATE, editorTitle: 'Mine' }));
  await settle();
  // Unlike a new document, a new template is not written by its opening.
  expect(writes()).toEqual([]);
  await act(() => editor.saveEditor({ title: 'Mine', content: '<p>1</p>' }));
  await act(() => editor.saveEditor({ content: '<p>2</p>' }));
  const [mine] = await backend.records('templates');
  expect(writes()).toEqual(['create templates', `update templates ${mine.id}`]);
  // The second save gave no title, so 'Mine' stays from the first.
  expect(mine).toEqual({ id: mine.id, title: 'Mine', content: '<p>2</p>' });
});

test('closing empties the record, and a save while closed sends nothing', async () => {
  await mount();
  act(() =>
    editor.openEditor({ editorType: EditorType.EDIT_DOCUMENT, id: old.id, editorTitle: 'Old', editorKeywords: 'k' }),
  );
  act(() => editor.closeEditor());
  expect(editor).toMatchObject({ isEditorOpen: false, editorTitle: '', editorKeywords: '', editorContent: '' });
  expect(editor.editorType).toBeUndefined();
  // The emptied record has no type to tell a create from an update, and the save resolves to false
  // without a request.
  expect(await act(() => editor.saveEditor({ content: '<p>x</p>' }))).toBe(false);
  expect(writes()).toEqual([]);
});
