/*
 * Runs EditorSession against two in-memory lists that note each write as a line of text, so a test
 * can compare what was written, and in what order, with the record and the results of the saves.
 * Tests steer the lists while a session is running: a held promise keeps creates open, and the
 * outcome decides how writes end. Because opening an item starts its create and its navigation
 * without waiting for either, the tests let promises or timers run before they look.
 */
import { log } from '@/lib/log';
import { deferred } from '@/test/deferred';

import { type EditorLists, EditorSession } from './editorSession';
import { type EditorSave, EditorType } from './types';

// Jest lifts this call above the imports, so the session module gets the mocked log as well.
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

type Outcome = 'accept' | 'refuse' | 'throw';

/** Both lists in memory, every write noted; creates can be held open, and writes refused or failed. */
function fakeLists() {
  const writes: string[] = [];
  // Tests change these fields between calls, and outcome is read when a write finishes, not when
  // it starts. Ids are given from 10 up, apart from the 4 and 5 used for stored items, so an
  // update line shows whether it went to a created item.
  const fake = { writes, outcome: 'accept' as Outcome, hold: undefined as Promise<void> | undefined, nextId: 10 };
  // The accepted answer is a function so that an id is taken only on success: after two failed
  // creates, the third still gets 10.
  const finish = async <T>(accepted: () => T, refused: T): Promise<T> => {
    if (fake.outcome === 'throw') throw new Error('connection reset');
    return fake.outcome === 'accept' ? accepted() : refused;
  };
  const list = (name: string) => ({
    create: async (fields: EditorSave) => {
      // Noted before the wait, so a create that is still held open already shows in writes.
      writes.push(`create ${name} ${fields.content}`);
      // With no hold set this awaits undefined and goes straight on. Updates do not wait for the
      // hold.
      await fake.hold;
      return finish(() => ({ id: fake.nextId++ }), undefined);
    },
    update: async (fields: EditorSave & { id: number }) => {
      writes.push(`update ${name} ${fields.id} ${fields.content}`);
      return finish(() => true, false);
    },
  });
  const lists: EditorLists = { templates: list('templates'), documents: list('documents') };
  return { fake, lists };
}

function session() {
  const { fake, lists } = fakeLists();
  const navigate = jest.fn();
  const editor = new EditorSession(() => lists, { navigate });
  return { fake, editor, navigate };
}

const newDocument = { editorType: EditorType.CREATE_DOCUMENT, editorTitle: 'Offer', editorContent: '<p>filled</p>' };
/**
 * Promise callbacks already queued, and those they queue in turn, run before setImmediate fires,
 * which is enough for an unheld write to finish.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));
// After the tasks already queued: the screen is shown in one of its own.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what is saved when', () => {
  test('a new document is created on opening, and every later save updates it', async () => {
    const { fake, editor, navigate } = session();
    editor.open(newDocument);
    // The call to navigate sits in a zero-delay timer, so it cannot have happened by the time open
    // returns.
    expect(navigate).not.toHaveBeenCalled();
    await nextTask();
    expect(navigate).toHaveBeenCalledWith('Editor');
    expect(await editor.save({ content: '<p>edited</p>' })).toBe(true);
    expect(await editor.save({ content: '<p>again</p>' })).toBe(true);
    expect(fake.writes).toEqual([
      'create documents <p>filled</p>',
      'update documents 10 <p>edited</p>',
      'update documents 10 <p>again</p>',
    ]);
    // The finished create replaces only the type and the id in the record, so the title given on
    // opening is still there.
    expect(editor.getRecord()).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: 10, editorTitle: 'Offer' });
  });

  test('saves made while the create is out wait for it, then update the one created', async () => {
    const { fake, editor } = session();
    const hold = deferred();
    fake.hold = hold.promise;
    editor.open(newDocument);
    // Both saves find the create under way and wait for it before reading the record. Reading it
    // earlier would give them the create type and no id, and each would create another document.
    const saves = [editor.save({ content: '<p>1</p>' }), editor.save({ content: '<p>2</p>' })];
    await settled();
    expect(fake.writes).toEqual(['create documents <p>filled</p>']);
    hold.resolve();
    expect(await Promise.all(saves)).toEqual([true, true]);
    // The order of the two updates is not part of the rule, so they are sorted after the create is
    // cut off.
    expect(fake.writes.slice(1).sort()).toEqual(['update documents 10 <p>1</p>', 'update documents 10 <p>2</p>']);
  });

  test.each([
    [
      'a stored document',
      { editorType: EditorType.EDIT_DOCUMENT, id: 4 },
      ['update documents 4 <p>a</p>', 'update documents 4 <p>b</p>'],
    ],
    [
      'a stored template',
      { editorType: EditorType.EDIT_TEMPLATE, id: 5 },
      ['update templates 5 <p>a</p>', 'update templates 5 <p>b</p>'],
    ],
    [
      'a new template',
      { editorType: EditorType.CREATE_TEMPLATE },
      ['create templates <p>a</p>', 'update templates 10 <p>b</p>'],
    ],
  ])('%s is written only when saved', async (_case, opened, writes) => {
    // Opening writes only for a new document. A new template is therefore created by its first
    // save, which gets id 10 and turns the record into a stored template, and the second save
    // updates 10.
    const { fake, editor } = session();
    editor.open(opened);
    await settled();
    expect(fake.writes).toEqual([]);
    await editor.save({ content: '<p>a</p>' });
    await editor.save({ content: '<p>b</p>' });
    expect(fake.writes).toEqual(writes);
  });
});

describe('back or close', () => {
  test('empties the record, and a save while closed writes nothing', async () => {
    const { fake, editor } = session();
    editor.open({ editorType: EditorType.EDIT_DOCUMENT, id: 4, editorTitle: 'Old', editorKeywords: 'k' });
    editor.close();
    expect(editor.getRecord()).toMatchObject({
      isEditorOpen: false,
      editorTitle: '',
      editorKeywords: '',
      editorType: undefined,
      id: undefined,
    });
    // The closed record has no type, so the write gives up before it picks a list.
    expect(await editor.save({ content: '<p>x</p>' })).toBe(false);
    expect(fake.writes).toEqual([]);
  });

  test('right after a new document opens, still lets it be created, tells the listeners, and shows nothing', async () => {
    const { fake, editor, navigate } = session();
    const listener = jest.fn();
    editor.subscribe(listener);
    editor.open(newDocument);
    editor.close();
    await settled();
    expect(fake.writes).toEqual(['create documents <p>filled</p>']);
    expect(editor.getRecord().isEditorOpen).toBe(false);
    // Once for the opening, once for the closing and once for the create, which completes after
    // the close and still sets the record, as closing does not count as another opening.
    expect(listener).toHaveBeenCalledTimes(3);
    // Closed before its screen was shown: the screen it would have moved to is not.
    await nextTask();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('another opening during a create leaves the new item alone: the late create and the save waiting for it', async () => {
    const { fake, editor } = session();
    const hold = deferred();
    fake.hold = hold.promise;
    editor.open(newDocument);
    const waiting = editor.save({ content: '<p>for the new one</p>' });
    // This moves the opening count from 1 to 2. The late create and the waiting save both remember
    // 1, so the create does not put id 10 into this record and the save gives false without
    // writing.
    editor.open({ editorType: EditorType.EDIT_DOCUMENT, id: 4, editorTitle: 'Old' });
    hold.resolve();
    expect(await waiting).toBe(false);
    expect(editor.getRecord()).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: 4, editorTitle: 'Old' });
    await editor.save({ content: '<p>old, edited</p>' });
    expect(fake.writes).toEqual(['create documents <p>filled</p>', 'update documents 4 <p>old, edited</p>']);
  });
});

describe('a failed save', () => {
  test.each<[string, Outcome]>([
    ['refused', 'refuse'],
    ['lost on the way', 'throw'],
  ])('a create %s gives false, keeps the item new, and the next save creates it', async (_case, outcome) => {
    const { fake, editor } = session();
    // Set before the opening, so the create that opening starts fails too. The save waits for that
    // failure, finds the item still new and tries a create of its own, which is why three creates
    // are expected below.
    fake.outcome = outcome;
    editor.open(newDocument);
    expect(await editor.save({ content: '<p>a</p>' })).toBe(false);
    expect(editor.getRecord()).toMatchObject({ editorType: EditorType.CREATE_DOCUMENT, id: undefined });

    fake.outcome = 'accept';
    expect(await editor.save({ content: '<p>b</p>' })).toBe(true);
    expect(fake.writes).toEqual([
      'create documents <p>filled</p>',
      'create documents <p>a</p>',
      'create documents <p>b</p>',
    ]);
    expect(editor.getRecord()).toMatchObject({ editorType: EditorType.EDIT_DOCUMENT, id: 10 });
  });

  test('an update lost on the way gives false and is logged, and the record stays as it was', async () => {
    const { fake, editor } = session();
    editor.open({ editorType: EditorType.EDIT_DOCUMENT, id: 4, editorContent: '<p>x</p>' });
    const before = editor.getRecord();
    fake.outcome = 'throw';
    expect(await editor.save({ content: '<p>y</p>' })).toBe(false);
    expect(log).toHaveBeenCalledWith('editor', 'save failed', expect.any(Error));
    // Compares identity, not content: a failed update must not set the record at all, not even to
    // an equal copy, since setting it would also call the listeners.
    expect(editor.getRecord()).toBe(before);
  });
});
