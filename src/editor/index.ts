// The document editor: what is open in it. Its screen and page are imported from their own files
// where they are drawn, so the dashboard can fetch them apart.
export { EditorContext, initialEditorState, useEditorState } from './EditorContext';
export type { EditorScreenNavigation, EditorScreenProps } from './EditorScreen';
export * from './types';
export { askDiscardChanges, useConfirmLeaveEditor } from './unsavedEdits';
export { useEditor } from './useEditor';
export type { EditablePageHandle, EditablePageProps } from './EditablePage';
