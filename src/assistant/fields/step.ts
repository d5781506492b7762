import type { PickerOption } from '../picker/types';

import { fillMarkers } from './fillMarkers';
import { extractText } from './plainText';
import { mapFieldsToString, propertyOf } from './records';
import type {
  FieldAction,
  FieldEntity,
  FieldRecord,
  FieldValue,
  FilledField,
  RecordKind,
  TemplateContent,
} from './types';

/** Records as the picker's entries: each record's id, and its name (a template's title) as the text shown. */
export const recordOptions = (records: readonly FieldRecord[], label: 'name' | 'title' = 'name'): PickerOption[] =>
  records.map((record) => ({
    value: propertyOf(record, 'id') as number,
    label: String(propertyOf(record, label) ?? ''),
  }));

/**
 * Why a field is filled without asking: it was filled before and is memorable, its action has a
 * value, or its kind of record was chosen for an earlier field.
 */
export type FillRule = 'repeat' | 'value' | 'remembered';

/** What the conversation does with the field whose turn it is. */
export type FieldStep =
  /** Append an entry with this value at once, without asking. */
  | { kind: 'fill'; rule: FillRule; value?: FieldValue }
  /** Let the user tick records of this kind. */
  | { kind: 'select'; options: PickerOption[]; question: string; type: RecordKind }
  /** Ask for a spoken or typed answer. */
  | { kind: 'ask'; question: string };

export function fieldStep(action: FieldAction, fields: readonly FilledField[]): FieldStep {
  if (action.memorable && action.fieldName !== undefined) {
    const earlier = fields.find((field) => field.fieldName === action.fieldName);
    if (earlier) return { kind: 'fill', rule: 'repeat', value: earlier.value };
  }
  if (action.value !== undefined) return { kind: 'fill', rule: 'value', value: action.value };
  if (action.lineOnly) return { kind: 'fill', rule: 'value' };
  if (action.list && action.type) {
    const chosen = action.select?.[action.type];
    if (!action.isNew && chosen) {
      return {
        kind: 'fill',
        rule: 'remembered',
        value: mapFieldsToString(action.list, chosen, action.mappingFields ?? []),
      };
    }
    return {
      kind: 'select',
      options: recordOptions(action.list),
      question: action.selectQuestion ?? '',
      type: action.type,
    };
  }
  return { kind: 'ask', question: action.question ?? '' };
}

/**
 * The value to append when the user confirms: for a record field the text of the ticked
 * records (the caller also remembers the ticks with `selectItem`), for a question the answer
 * through the action's mapper.
 */
export function answerValue(
  action: FieldAction,
  answer: string | readonly number[],
  fields: readonly FilledField[],
): FieldValue | undefined {
  if (action.list) {
    return mapFieldsToString(action.list, typeof answer === 'string' ? [] : answer, action.mappingFields ?? []);
  }
  const text = typeof answer === 'string' ? answer : answer.join(', ');
  return action.mapper ? action.mapper(text, fields) : text;
}

const PROGRESS_PIECES = 10;

/**
 * The template's plain text filled so far, up to where the entity's marker now stands; a long
 * text shows "..." and its last ten blank-separated pieces.
 */
export function progressText(
  template: TemplateContent | null | undefined,
  fields: readonly FilledField[],
  entity: FieldEntity | null | undefined,
): string {
  if (!entity) return '';
  const filled = fillMarkers(extractText(template?.content ?? ''), fields);
  let place = entity.startIndex;
  for (const placement of filled.placements) if (placement.at < entity.startIndex) place += placement.delta;
  const before = filled.text.slice(0, place);
  // More than ten pieces means at least ten blanks; the last ten pieces follow the tenth blank from the end.
  let cut = before.length;
  for (let blanks = 0; blanks < PROGRESS_PIECES; blanks++) {
    cut = cut > 0 ? before.lastIndexOf(' ', cut - 1) : -1;
    if (cut < 0) return before;
  }
  return `...${before.slice(cut + 1)}`;
}
