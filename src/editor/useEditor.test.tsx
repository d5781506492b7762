/*
 * Drives the `useEditor` hook from a mounted probe component against a loopback server that keeps
 * documents and templates in memory. The tests open, save and close through the latest `editor`
 * value, then compare the hook's record with the stored rows and with the order of the writes the
 * server saw. They share one server and one mutable `backend`, which is reset before each test, so
 * they must run one after another. An unresolved `backend.gate` keeps a create under way, which is
 * how a save or another opening is made to overlap it.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ServerResponse } from 'node:http';

import { testConfig } from '@/test/config';
import { deferred } from '@/test/deferred';
import { answer, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';
import { renderWithStore } from '@/test/screens';

import { type EditorState, EditorType } from './types';
import { useEditor } from './useEditor';

type Row = { id: number; title?: string; content?: string; keywords?: string };

// The backend's documents and templates, in memory, behind a loopback server; creates can be held
// open, and writes refused.
const backend = {
  lists: { documents: [] as Row[], templates: [] as Row[] },
  nextId: 1,
  gate: undefined as Promise<void> | undefined,
  refuse: false,
  // Fails the next list read of documents, as a dropped connection would.
  failNextList: false,
  writes: [] as string[],
};

// Jest's Babel transform hoists this above the imports, so the factory requires the config itself.
// It hands out the same object that is imported here as `testConfig`, which is why setting
// `BASE_URL` on it later reaches the code under test.
jest.mock('@/config', () => require('@/test/config').testConfig);

const json = (res: ServerResponse, status: number, data: unknown) =>
  answer(res, status, JSON.stringify({ success: status === 200, data }), 'application/json');

/**
 * `/api/Document/create` yields kind `Document` and action `create`; a URL that does not match
 * leaves both undefined and ends at the 404.
 */
async function serve({ url, body }: SeenRequest, res: ServerResponse) {
  const [, kind, action] = url.match(/^\/api\/(Document|Template)\/(\w+)/) ?? [];
  const name = kind === 'Document' ? 'documents' : 'templates';
  const list = backend.lists[name];
  if (action === 'getlist' && name === 'documents' && backend.failNextList) {
    // Cleared before answering, so just one read fails and a later load succeeds.
    backend.failNextList = false;
    return answer(res, 502, 'Bad Gateway');
  }
  if (action === 'getlist') return json(res, 200, { items: list.map((row) => ({ ...row })) });
  if (action === 'getdefaultlist') return json(res, 200, { items: [] });
  const record = JSON.parse(body.toString() || '{}');
  if (action === 'create' || action === 'update') {
    // Recorded before the gate and the refusal, so held and refused writes show up too. Tests wait
    // for this entry to know that a create has reached the server.
    backend.writes.push(`${action} ${name}${action === 'update' ? ` ${record.id}` : ''}`);
    if (action === 'create') await backend.gate;
    if (backend.refuse) return json(res, 400, null);
    if (action === 'create') {
      // The id comes after the spread, so the server's number wins over one in the request.
      const made = { ...record, id: backend.nextId++ };
      list.push(made);
      return json(res, 200, made);
    }
    // The row is replaced, not merged: a title or keywords that the client leaves out of an update
    // would be lost, and the tests can see it.
    list[list.findIndex((row) => row.id === record.id)] = record;
    return json(res, 200, record);
  }
  json(res, 404, null);
}

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  server = await startScriptedServer((request, res) => void serve(request, res));
  // The address is known only once the server has started, so this must precede the first mount.
  testConfig.BASE_URL = server.url;
});
afterAll(() => server.close());
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const navigation = { navigate: jest.fn() };
let editor: EditorState;
function Probe() {
  const current = useEditor(navigation);
  // Without a dependency list the effect runs after every render, so `editor` is the latest value.
  // Tests read it again after each `act`, since an older value keeps the older record.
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

const newDocument = { editorType: EditorType.CREATE_DOCUMENT, editorTitle: 'Offer 12/23/26', editorContent: '<p>Hi</p>' };
const documents = () => backend.lists.documents;
/**
 * An empty async `act` gives pending effects and promise callbacks a turn before a test asserts
 * that nothing changed.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  backend.lists = {
    documents: [{ id: 1, title: 'Old', content: '<p>old</p>', keywords: 'old' }],
    templates: [{ id: 2, title: 'Offer', content: '<p>[CLIENT_NAME]</p>', keywords: 'offer, quote' }],
  };
  // Ids 1 and 2 are taken by the rows above, so the first record a test creates gets 3.
  backend.nextId = 3;
  backend.gate = undefined;
  backend.refuse = false;
  backend.failNextList = false;
  backend.writes = [];
  navigation.navigate.mockClear();
});

describe('a new document from the assistant', () => {
  test('is created once without a save press, and later saves update it keeping title and keywords', async () => {
    const view = await mount();
    act(() => editor.openEditor(newDocument));
    expect(navigation.navigate).toHaveBeenCalledWith('Editor');
    await waitFor(() => expect(editor.editorType).toBe(EditorType.EDIT_DOCUMENT));
    // The first row is compared with itself, so this checks the number of rows and the new one.
    expect(documents()).toEqual([documents()[0], { id: 3, title: 'Offer 12/23/26', content: '<p>Hi</p>' }]);
    expect(editor.id).toBe(3);
    expect(editor.editorContent).toBe('<p>Hi</p>');

    // Keywords are set on the stored row and loaded into the store. The save below passes content
    // alone and the server replaces whole rows, so the title and keywords found afterwards must
    // have been sent along by the client.
    documents()[1].keywords = 'kept';
    await act(() => view.store().documents.load());
    await act(() => editor.saveEditor({ content: '<p>edited</p>' }).then((accepted) => expect(accepted).toBe(true)));
    expect(documents()).toHaveLength(2);
    expect(documents()[1]).toEqual({ id: 3, title: 'Offer 12/23/26', keywords: 'kept', content: '<p>edited</p>' });
    expect(backend.writes).toEqual(['create documents', 'update documents 3']);
  });

  test('a save during the first save waits for it and updates the new document', async () => {
    await mount();
    const gate = deferred<void>();
    backend.gate = gate.promise;
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(backend.writes).toEqual(['create documents']));
    let accepted: boolean | undefined;
    // Not awaited, because it cannot resolve until the gate opens further down.
    void editor.saveEditor({ content: '<p>typed</p>' }).then((result) => (accepted = result));
    await settle();
    expect(backend.writes).toEqual(['create documents']);

    await act(async () => gate.resolve());
    await waitFor(() => expect(accepted).toBe(true));
    expect(documents()).toHaveLength(2);
    expect(documents()[1]).toMatchObject({ id: 3, title: 'Offer 12/23/26', content: '<p>typed</p>' });
    expect(backend.writes).toEqual(['create documents', 'update documents 3']);
  });

  // In the first case both state changes are applied together, so the hook's effect runs once,
  // with the record already closed. The create still goes out because the pending action carries
  // the type, title and content of the opening itself.
  test.each([
    ['in the same update as the opening', true],
    ['after the opening was drawn', false],
  ])('a close %s does not cancel the first save', async (_case, together) => {
    await mount();
    if (together) {
      act(() => {
        editor.openEditor(newDocument);
        editor.closeEditor();
      });
    } else {
      act(() => editor.openEditor(newDocument));
      act(() => editor.closeEditor());
    }
    await waitFor(() => expect(documents()).toHaveLength(2));
    expect(documents()[1]).toMatchObject({ title: 'Offer 12/23/26', content: '<p>Hi</p>' });
    expect(editor.isEditorOpen).toBe(false);
  });

  // A refused create leaves the record as it was, so the next save again sees `CREATE_DOCUMENT`.
  // The refusal uses up no id, hence 3 at the end.
  test('a refused create keeps type and id, and the next save creates', async () => {
    await mount();
    backend.refuse = true;
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(backend.writes).toEqual(['create documents']));
    await settle();
    expect(editor.editorType).toBe(EditorType.CREATE_DOCUMENT);
    expect(editor.id).toBeUndefined();
    expect(await act(() => editor.saveEditor({ content: '<p>again</p>' }))).toBe(false);

    backend.refuse = false;
    expect(await act(() => editor.saveEditor({ content: '<p>again</p>' }))).toBe(true);
    expect(documents()[1]).toMatchObject({ id: 3, content: '<p>again</p>' });
    expect(editor).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: 3 });
  });

  // The create is answered with 200 and only a list read fails, so the id has to come from the
  // create's own answer.
  test('an accepted create whose reload fails still takes the new id, so the next save updates it', async () => {
    await mount();
    backend.failNextList = true;
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(editor.editorType).toBe(EditorType.EDIT_DOCUMENT));
    expect(editor.id).toBe(3);
    expect(await act(() => editor.saveEditor({ content: '<p>edited</p>' }))).toBe(true);
    expect(backend.writes).toEqual(['create documents', 'update documents 3']);
    expect(documents()).toHaveLength(2);
  });

  test('a create, and a save waiting for it, that complete after another opening leave that opening alone', async () => {
    await mount();
    const gate = deferred<void>();
    backend.gate = gate.promise;
    act(() => editor.openEditor(newDocument));
    await waitFor(() => expect(backend.writes).toEqual(['create documents']));
    // This save remembers the opening it was made in. The opening below moves the count on, so
    // once the gate is released the save resolves to false and writes nothing, and the finished
    // create does not put its id 3 into the record.
    const waiting = editor.saveEditor({ content: '<p>typed into the new one</p>' });
    act(() => editor.openEditor({ editorType: EditorType.EDIT_DOCUMENT, id: 1, editorTitle: 'Old' }));
    await act(async () => gate.resolve());
    await waitFor(() => expect(documents()).toHaveLength(2));
    expect(await act(() => waiting)).toBe(false);
    await settle();
    expect(editor).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: 1, editorTitle: 'Old' });
    expect(backend.writes).toEqual(['create documents']);

    await act(() => editor.saveEditor({ content: '<p>old, edited</p>' }));
    expect(documents()[0].content).toBe('<p>old, edited</p>');
    expect(documents()[1].content).toBe('<p>Hi</p>');
  });
});

test.each([
  ['document', EditorType.EDIT_DOCUMENT, 1, 'update documents 1'],
  ['template', EditorType.EDIT_TEMPLATE, 2, 'update templates 2'],
])('opening a stored %s starts no save; saving updates it', async (_kind, editorType, id, write) => {
  await mount();
  act(() => editor.openEditor({ editorType, id, editorTitle: 'T', editorContent: '<p>x</p>' }));
  // Only `CREATE_DOCUMENT` schedules a save on opening, so there should be nothing to send here.
  await settle();
  expect(backend.writes).toEqual([]);
  expect(await act(() => editor.saveEditor({ content: '<p>y</p>' }))).toBe(true);
  expect(backend.writes).toEqual([write]);

  backend.refuse = true;
  // A refused update resolves to false instead of rejecting.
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
  // Title, keywords and fill are left out on purpose: an opening builds a whole new record, so
  // they must become empty instead of keeping the first opening's values.
  act(() => editor.openEditor({ editorType: EditorType.EDIT_DOCUMENT, id: 1, editorContent: '<p>b</p>' }));
  expect(editor).toMatchObject({
    isEditorOpen: true,
    editorTitle: '',
    editorKeywords: '',
    editorContent: '<p>b</p>',
    editorType: EditorType.EDIT_DOCUMENT,
    id: 1,
    editorFill: undefined,
  });
});

test('a new template is created on its first save and updated after', async () => {
  await mount();
  act(() => editor.openEditor({ editorType: EditorType.CREATE_TEMPLATE, editorTitle: 'Mine' }));
  await settle();
  expect(backend.writes).toEqual([]);
  await act(() => editor.saveEditor({ title: 'Mine', content: '<p>1</p>' }));
  // The first save resolves after the new type and id have been applied, so this one already
  // targets template 3.
  await act(() => editor.saveEditor({ content: '<p>2</p>' }));
  expect(backend.writes).toEqual(['create templates', 'update templates 3']);
  expect(backend.lists.templates[1]).toEqual({ id: 3, title: 'Mine', content: '<p>2</p>' });
});

test('closing empties the record, and a save while closed sends nothing', async () => {
  await mount();
  act(() => editor.openEditor({ editorType: EditorType.EDIT_DOCUMENT, id: 1, editorTitle: 'Old', editorKeywords: 'k' }));
  act(() => editor.closeEditor());
  expect(editor).toMatchObject({ isEditorOpen: false, editorTitle: '', editorKeywords: '', editorContent: '' });
  expect(editor.editorType).toBeUndefined();
  // A closed record has no type, and a save without one returns false before any request.
  expect(await act(() => editor.saveEditor({ content: '<p>x</p>' }))).toBe(false);
  expect(backend.writes).toEqual([]);
});
