// The document editor: what is open in it, and its screen.
export { initialEditorState, useEditorState } from './EditorContext';
export * from './types';
