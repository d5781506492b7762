import { log } from '@/lib/log';

import { closedEditorRecord } from './EditorContext';
import { type EditorNavigation, type EditorRecord, type EditorSave, EditorType, type OpenEditorArgs } from './types';

/** The two lists the editor writes to; a create gives the stored record, or nothing when refused. */
interface SavedList {
  create(fields: EditorSave): Promise<{ id: number } | undefined>;
  update(fields: EditorSave & { id: number }): Promise<boolean>;
}

export interface EditorLists {
  readonly templates: SavedList;
  readonly documents: SavedList;
}

type Target = Pick<EditorRecord, 'editorType' | 'id'>;

const isCreate = (type: EditorType | undefined) =>
  type === EditorType.CREATE_TEMPLATE || type === EditorType.CREATE_DOCUMENT;
const isTemplate = (type: EditorType | undefined) =>
  type === EditorType.CREATE_TEMPLATE || type === EditorType.EDIT_TEMPLATE;

/**
 * What is open in the editor and the rules for saving it. Saves act on the type and id the record
 * holds when they start, so the first save of a new item turns every later save of that opening
 * into an update of the same item; a create holds every other save until it is done, so that they
 * update the created record instead of creating a second one.
 */
export class EditorSession {
  private record: EditorRecord = closedEditorRecord;
  private readonly listeners = new Set<() => void>();
  // Moves on with every opening, so a create that completes after another opening leaves it alone.
  private opening = 0;
  private creating: Promise<boolean> | null = null;
  private showing: ReturnType<typeof setTimeout> | undefined;

  /** `lists` gives the lists as they are at the time of the call. */
  constructor(
    private readonly lists: () => EditorLists,
    private navigation: EditorNavigation,
  ) {}

  /** The owner hands in its navigation on every drawing, so the latest one is used. */
  setNavigation = (navigation: EditorNavigation): void => {
    this.navigation = navigation;
  };

  getRecord = (): EditorRecord => this.record;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Shows the item in the editor; a new document from the assistant is created from this moment.
   * The route is shown in a task of its own right after the record has changed: drawing the opened
   * item and moving to its screen in one task kept a tap waiting for both.
   */
  open = ({
    id,
    editorTitle = '',
    editorContent = '',
    editorType,
    editorKeywords = '',
    editorFill,
  }: OpenEditorArgs): void => {
    this.opening += 1;
    this.creating = null;
    this.set({ isEditorOpen: true, editorTitle, editorKeywords, editorContent, editorType, id, editorFill });
    clearTimeout(this.showing);
    this.showing = setTimeout(() => {
      this.showing = undefined;
      this.navigation.navigate('Editor');
    }, 0);
    if (editorType === EditorType.CREATE_DOCUMENT)
      void this.saveTo({ editorType }, { title: editorTitle, content: editorContent });
  };

  /** Empties the record; a create under way still completes. An editor closed before it was shown is not shown. */
  close = (): void => {
    clearTimeout(this.showing);
    this.showing = undefined;
    this.set({ ...closedEditorRecord });
  };

  /** Resolves to whether the backend accepted the write; a failed or refused save changes nothing. */
  save = async (fields: EditorSave): Promise<boolean> => {
    const openedAs = this.opening;
    while (this.creating) await this.creating;
    // What it was asked to save belongs to an item that is no longer open.
    if (openedAs !== this.opening) return false;
    const { editorType, id } = this.record;
    return this.saveTo({ editorType, id }, fields);
  };

  private set(record: EditorRecord) {
    this.record = record;
    this.listeners.forEach((listener) => listener());
  }

  private saveTo(target: Target, fields: EditorSave): Promise<boolean> {
    const run = this.write(target, fields).catch((error) => {
      log('editor', 'save failed', error);
      return false;
    });
    if (!isCreate(target.editorType)) return run;
    const done = run.finally(() => {
      if (this.creating === done) this.creating = null;
    });
    this.creating = done;
    return done;
  }

  private async write({ editorType, id }: Target, fields: EditorSave): Promise<boolean> {
    if (editorType === undefined) return false;
    const list = isTemplate(editorType) ? this.lists().templates : this.lists().documents;
    if (!isCreate(editorType)) return id !== undefined && (await list.update({ ...fields, id }));
    const openedAs = this.opening;
    const created = await list.create({ ...fields });
    if (!created) return false;
    if (openedAs === this.opening) {
      const stored = isTemplate(editorType) ? EditorType.EDIT_TEMPLATE : EditorType.EDIT_DOCUMENT;
      this.set({ ...this.record, editorType: stored, id: created.id });
    }
    return true;
  }
}
