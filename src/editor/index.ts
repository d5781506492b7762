// The document editor: what is open in it, and its screen.
export { EditorContext, initialEditorState, useEditorState } from './EditorContext';
export * from './types';
