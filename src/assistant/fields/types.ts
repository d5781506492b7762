import type { RecordKind, TemplateField } from '../../../contract/fields';

export type { RecordKind, TemplateField };

export type FieldValue = string | number;

/** Backend records are open objects; properties are read by name. */
export type FieldRecord = object;

/** One marker found in a template: its catalogue entry and where its "[" stands in the plain text. */
export interface FieldEntity extends TemplateField {
  startIndex: number;
}

/** One filled place; no value means the place was dealt with but puts nothing into the document. */
export interface FilledField {
  fieldName: string;
  value?: FieldValue;
}

/** Remembered record choices: the chosen record ids per kind. */
export type Selections = Partial<Record<RecordKind, readonly number[]>>;

export interface FieldAction {
  value?: FieldValue;
  question?: string;
  memorable?: boolean;
  /** Turns the user's answer into the stored value, given the answers so far. */
  mapper?: (answer: string, fields: readonly FilledField[]) => FieldValue | undefined;
  list?: readonly FieldRecord[];
  type?: RecordKind;
  isMultipleSelection?: boolean;
  mappingFields?: readonly string[];
  selectQuestion?: string;
  isNew?: boolean;
  /** A field of line rows (a line's quantity or a figure under the lines): filled by the line walk, unfilled elsewhere. */
  lineOnly?: boolean;
  // Added when the action is handed out for one marker.
  fieldName?: string;
  startIndex?: number;
  select?: Selections;
}

interface DataOf<T> {
  readonly data?: T | null;
}

/** The part of the application store that the field actions read. */
export interface FieldStoreData {
  readonly account: DataOf<FieldRecord>;
  readonly company: DataOf<FieldRecord>;
  readonly documents: DataOf<readonly FieldRecord[]>;
  readonly products: DataOf<readonly FieldRecord[]>;
  readonly services: DataOf<readonly FieldRecord[]>;
  readonly customersB2B: DataOf<readonly FieldRecord[]>;
  readonly partners: DataOf<readonly FieldRecord[]>;
}

/** What filling needs of a template record. */
export interface TemplateContent {
  readonly content?: string | null;
}

export interface FieldFillingState {
  readonly fields: readonly FilledField[];
  readonly select: Selections;
  getAction(entity: FieldEntity | null | undefined): FieldAction;
  setField(field: FilledField): void;
  selectItem(kind: RecordKind, ids: readonly number[]): void;
  mapStateToContent(template: TemplateContent | null | undefined): string;
  mapStateToText(template: TemplateContent | null | undefined): string;
}
