import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useStoreReader } from '@/store';

import { EditorSession } from './editorSession';
import type { EditorNavigation, EditorState } from './types';

/** The dashboard's editor record: a view on one editor session, which holds the save rules. */
export function useEditor(navigation: EditorNavigation): EditorState {
  const read = useStoreReader();
  const [session] = useState(() => new EditorSession(read, navigation));
  useEffect(() => {
    session.setNavigation(navigation);
  });
  const record = useSyncExternalStore(session.subscribe, session.getRecord);
  return useMemo(
    () => ({ ...record, openEditor: session.open, closeEditor: session.close, saveEditor: session.save }),
    [record, session],
  );
}
