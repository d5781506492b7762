import { createContext, useContext } from 'react';

import type { EditorRecord, EditorState } from './types';

export const closedEditorRecord: EditorRecord = {
  editorTitle: '',
  editorKeywords: '',
  editorContent: '',
  editorType: undefined,
  id: undefined,
  editorFill: undefined,
  isEditorOpen: false,
};

/** The record screens outside the dashboard see: nothing open, operations that do nothing. */
export const initialEditorState: EditorState = {
  ...closedEditorRecord,
  openEditor: () => undefined,
  closeEditor: () => undefined,
  saveEditor: async () => false,
};

export const EditorContext = createContext<EditorState>(initialEditorState);

/** The editor record of the dashboard the screen is in. */
export const useEditorState = (): EditorState => useContext(EditorContext);
