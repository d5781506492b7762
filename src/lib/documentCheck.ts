// The check a document passes before it is printed or shared, as the assistant that filled it and
// the editor that shows it both know it.

/** What the assistant filled a new document from: the template's content and the places it filled. */
export interface DocumentFill {
  readonly template: string;
  readonly fields: readonly { readonly fieldName: string; readonly value?: string | number }[];
}

/** What a document about to be printed or shared still lacks; both empty when nothing was found. */
export interface DocumentFindings {
  /** Field markers still in it, each once, as written. */
  readonly stillToFill: readonly string[];
  /** Values the user has not set in the settings that the document holds stand-ins for, named for the user. */
  readonly notSet: readonly string[];
}

/** Looks over the content about to be printed, with what it was filled from when the assistant just filled it. */
export type CheckDocument = (content: string, fill?: DocumentFill) => DocumentFindings;
