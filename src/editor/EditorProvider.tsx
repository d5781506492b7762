import type { ReactNode } from 'react';

import { EditorContext } from './EditorContext';
import type { EditorNavigation } from './types';
import { useEditor } from './useEditor';

export interface EditorProviderProps {
  /** Shows the dashboard's route "Editor"; read when the editor is opened, so it may change. */
  navigation: EditorNavigation;
  children: ReactNode;
}

/**
 * Builds the dashboard's editor record and offers it to the screens inside. A reload of the
 * documents or templates list redraws only this provider: the record it offers changes only when
 * something is opened, closed or saved.
 */
export function EditorProvider({ navigation, children }: EditorProviderProps) {
  return <EditorContext.Provider value={useEditor(navigation)}>{children}</EditorContext.Provider>;
}
