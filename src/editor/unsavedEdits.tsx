import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert';

import { useEditorState } from './EditorContext';

/** Where the editor screen tells whether its page holds edits that are not saved. */
export class UnsavedEdits {
  private check: () => boolean = () => false;

  report(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = () => false;
    };
  }

  has(): boolean {
    return this.check();
  }
}

const UnsavedEditsContext = createContext<UnsavedEdits | null>(null);

export const UnsavedEditsProvider = UnsavedEditsContext.Provider;

export const useUnsavedEditsSlot = (): UnsavedEdits => useState(() => new UnsavedEdits())[0];

/** The editor screen reports its unsaved edits with this. */
export function useReportUnsavedEdits(check: () => boolean) {
  const slot = useContext(UnsavedEditsContext);
  useEffect(() => slot?.report(check), [slot, check]);
}

/** "Discard changes?": Discard runs `discard`, Cancel leaves everything as it is. */
export function askDiscardChanges(discard: () => void) {
  showAlert('Discard changes?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Discard', style: 'destructive', onPress: discard },
  ]);
}

/**
 * For ways out of the editor other than its back key (the drawer menu): `leave` runs at once when
 * the editor holds no unsaved edits; otherwise the user is asked first, and Discard closes the
 * editor before leaving.
 */
export function useConfirmLeaveEditor(): (leave: () => void) => void {
  const slot = useContext(UnsavedEditsContext);
  const { closeEditor } = useEditorState();
  return useCallback(
    (leave: () => void) => {
      if (!slot?.has()) return leave();
      askDiscardChanges(() => {
        closeEditor();
        leave();
      });
    },
    [slot, closeEditor],
  );
}
