import { createContext, useContext } from 'react';

import type { EditorState } from './types';

/** The record screens outside the dashboard see: nothing open, operations that do nothing. */
export const initialEditorState: EditorState = {
  editorTitle: '',
  editorKeywords: '',
  editorContent: '',
  editorType: undefined,
  id: undefined,
  openEditor: () => undefined,
  isEditorOpen: false,
  closeEditor: () => undefined,
  saveEditor: async () => false,
};

export const EditorContext = createContext<EditorState>(initialEditorState);

/** The editor record of the dashboard the screen is in. */
export const useEditorState = (): EditorState => useContext(EditorContext);
