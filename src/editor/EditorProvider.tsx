import type { ReactNode } from 'react';

import { EditorContext } from './EditorContext';
import type { EditorState } from './types';
import { UnsavedEditsProvider, useUnsavedEditsSlot } from './unsavedEdits';

export interface EditorProviderProps {
  /** The record from `useEditor`, which the dashboard builds once for its whole life. */
  editor: EditorState;
  children: ReactNode;
}

/** Offers the editor record, and the editor screen's unsaved edits, to the screens inside it. */
export function EditorProvider({ editor, children }: EditorProviderProps) {
  const unsaved = useUnsavedEditsSlot();
  return (
    <EditorContext.Provider value={editor}>
      <UnsavedEditsProvider value={unsaved}>{children}</UnsavedEditsProvider>
    </EditorContext.Provider>
  );
}
