import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/lib/log';
import { useStoreField } from '@/store';

import { closedEditorRecord } from './EditorContext';
import { type EditorNavigation, type EditorRecord, type EditorSave, type EditorState, EditorType } from './types';

type Current = Pick<EditorRecord, 'editorType' | 'id'>;

/**
 * The dashboard's editor record. Saves act on the type and id copied after the last applied
 * change, so the first save of a new document turns every later save of that opening into an
 * update of the same document.
 */
export function useEditor(navigation: EditorNavigation): EditorState {
  const templates = useStoreField('templates');
  const documents = useStoreField('documents');
  // Every value of a field shares its operations; the latest is as good as any.
  const lists = useRef({ templates, documents });
  const navigationRef = useRef(navigation);
  useEffect(() => {
    lists.current = { templates, documents };
    navigationRef.current = navigation;
  });

  const [record, setRecord] = useState<EditorRecord>(closedEditorRecord);
  const current = useRef<Current>({});
  const pending = useRef<(() => void) | null>(null);
  // Resolved once the change they wait for has been applied and copied.
  const appliedWaiters = useRef<(() => void)[]>([]);
  // Moves on with every opening, so a create that completes after another opening leaves it alone.
  const opening = useRef(0);
  // A create under way (the automatic first save from the moment of opening): other saves wait for
  // it, so that they update the created record instead of creating a second one.
  const creating = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    current.current = { editorType: record.editorType, id: record.id };
    const waiters = appliedWaiters.current.splice(0);
    for (const resolve of waiters) resolve();
    const action = pending.current;
    pending.current = null;
    action?.();
  }, [record]);

  // A save still waiting when the dashboard goes away must not hang.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const waiters = appliedWaiters.current;
    return () => {
      mounted.current = false;
      for (const resolve of waiters.splice(0)) resolve();
    };
  }, []);

  const change = useCallback(
    (next: (previous: EditorRecord) => EditorRecord) =>
      new Promise<void>((resolve) => {
        if (!mounted.current) return resolve();
        appliedWaiters.current.push(resolve);
        setRecord(next);
      }),
    [],
  );

  const saveAs = useCallback(
    async ({ editorType, id }: Current, fields: EditorSave): Promise<boolean> => {
      const isTemplate = editorType === EditorType.CREATE_TEMPLATE || editorType === EditorType.EDIT_TEMPLATE;
      const list = isTemplate ? lists.current.templates : lists.current.documents;
      switch (editorType) {
        case EditorType.CREATE_TEMPLATE:
        case EditorType.CREATE_DOCUMENT: {
          const openedAs = opening.current;
          const created = await list.create({ ...fields });
          if (!created) return false;
          if (openedAs === opening.current) {
            const stored = isTemplate ? EditorType.EDIT_TEMPLATE : EditorType.EDIT_DOCUMENT;
            await change((previous) => ({ ...previous, editorType: stored, id: created.id }));
          }
          return true;
        }
        case EditorType.EDIT_TEMPLATE:
        case EditorType.EDIT_DOCUMENT:
          if (id === undefined) return false;
          return await list.update({ ...fields, id });
        default:
          return false;
      }
    },
    [change],
  );

  // Saves as the given type and id; a create holds every other save until it is done.
  const saveTo = useCallback(
    (target: Current, fields: EditorSave): Promise<boolean> => {
      const run = saveAs(target, fields).catch((error) => {
        log('editor', 'save failed', error);
        return false;
      });
      if (target.editorType !== EditorType.CREATE_TEMPLATE && target.editorType !== EditorType.CREATE_DOCUMENT) {
        return run;
      }
      const done = run.finally(() => {
        if (creating.current === done) creating.current = null;
      });
      creating.current = done;
      return done;
    },
    [saveAs],
  );

  const saveEditor = useCallback(
    async (fields: EditorSave): Promise<boolean> => {
      const openedAs = opening.current;
      while (creating.current) await creating.current;
      // What it was asked to save belongs to an item that is no longer open.
      if (openedAs !== opening.current) return false;
      return saveTo(current.current, fields);
    },
    [saveTo],
  );

  const openEditor = useCallback<EditorState['openEditor']>(
    ({ id, editorTitle = '', editorContent = '', editorType, editorKeywords = '', editorFill }) => {
      opening.current += 1;
      creating.current = null;
      pending.current = null;
      if (editorType === EditorType.CREATE_DOCUMENT) {
        // Held from now, not from when the first save starts, so that no save slips in between.
        let release!: () => void;
        const firstSave = new Promise<void>((resolve) => (release = resolve));
        creating.current = firstSave;
        // The first save creates the document even when a close was drawn in the same update as
        // the opening.
        pending.current = () => {
          if (creating.current === firstSave) creating.current = null;
          void saveTo({ editorType }, { title: editorTitle, content: editorContent }).finally(release);
        };
      }
      setRecord({ isEditorOpen: true, editorTitle, editorKeywords, editorContent, editorType, id, editorFill });
      navigationRef.current.navigate('Editor');
    },
    [saveTo],
  );

  // A record of its own, so that a close is a change even right after the start.
  const closeEditor = useCallback(() => setRecord({ ...closedEditorRecord }), []);

  return useMemo(
    () => ({ ...record, openEditor, closeEditor, saveEditor }),
    [record, openEditor, closeEditor, saveEditor],
  );
}
