// The document editor: what is open in it, and its screen.
export { EditorContext, initialEditorState, useEditorState } from './EditorContext';
export { EditorScreen, type EditorScreenNavigation, type EditorScreenProps } from './EditorScreen';
export * from './types';
export { askDiscardChanges, useConfirmLeaveEditor } from './unsavedEdits';
export { useEditor } from './useEditor';
export { EditablePage, type EditablePageHandle, type EditablePageProps } from './EditablePage';
