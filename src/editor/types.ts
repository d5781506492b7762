import type { DocumentFill } from '@/lib/documentCheck';

export type { CheckDocument, DocumentFill, DocumentFindings } from '@/lib/documentCheck';

/** The kind of item open in the editor. */
export enum EditorType {
  CREATE_TEMPLATE = 0,
  EDIT_TEMPLATE = 1,
  CREATE_DOCUMENT = 2,
  EDIT_DOCUMENT = 3,
}

export interface OpenEditorArgs {
  id?: number;
  editorTitle?: string;
  editorContent?: string;
  editorType: EditorType;
  editorKeywords?: string;
  /** For a document the assistant has just filled: what it was filled from. */
  editorFill?: DocumentFill;
}

/** The fields a save stores. */
export interface EditorSave {
  title?: string;
  content?: string;
  keywords?: string;
}

/** What is open in the editor, without its operations. */
export interface EditorRecord {
  editorTitle: string;
  editorKeywords: string;
  editorContent: string;
  editorType?: EditorType;
  id?: number;
  /** Kept from the opening until the editor closes or opens something else. */
  editorFill?: DocumentFill;
  isEditorOpen: boolean;
}

/** What is open in the editor, with the operations that open, close and save it. */
export interface EditorState extends EditorRecord {
  openEditor: (args: OpenEditorArgs) => void;
  closeEditor: () => void;
  /** Resolves to whether the backend accepted the write. */
  saveEditor: (fields: EditorSave) => Promise<boolean>;
}

/** What opening the editor needs of the dashboard's navigation: showing the route "Editor". */
export interface EditorNavigation {
  navigate: (route: 'Editor') => void;
}

/** How a stored document or template opens in the editor: under its own id, title, keywords and content. */
export function storedItem(
  record: { id: number; title?: unknown; content?: unknown; keywords?: unknown },
  editorType: EditorType.EDIT_DOCUMENT | EditorType.EDIT_TEMPLATE,
): OpenEditorArgs {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    id: record.id,
    editorTitle: text(record.title),
    editorContent: text(record.content),
    editorKeywords: text(record.keywords),
    editorType,
  };
}
