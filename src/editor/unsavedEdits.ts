import { useCallback, useEffect } from 'react';

import { showAlert } from '@/platform/alert';

import { useEditorState } from './EditorContext';
import type { EditorState } from './types';

/** Where the editor screen tells whether its page holds edits that are not saved. */
class UnsavedEdits {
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

// One per editor record, found by its close operation, which stays the same for the record's whole
// life: whoever offers the record offers this with it.
const slots = new WeakMap<EditorState['closeEditor'], UnsavedEdits>();

function slotOf(editor: EditorState): UnsavedEdits {
  let slot = slots.get(editor.closeEditor);
  if (!slot) slots.set(editor.closeEditor, (slot = new UnsavedEdits()));
  return slot;
}

/** The editor screen reports its unsaved edits with this. */
export function useReportUnsavedEdits(check: () => boolean) {
  const slot = slotOf(useEditorState());
  useEffect(() => slot.report(check), [slot, check]);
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
  const editor = useEditorState();
  const slot = slotOf(editor);
  const { closeEditor } = editor;
  return useCallback(
    (leave: () => void) => {
      if (!slot.has()) return leave();
      askDiscardChanges(() => {
        closeEditor();
        leave();
      });
    },
    [slot, closeEditor],
  );
}
