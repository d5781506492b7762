// Hands-free: a template answer that says more than the template ("Price quote for Acme Ltd, 2
// chairs, 10 percent off") fills the fields it names, and the rest are asked as usual. Also what a
// hands-free text answer becomes: a date as said in the short form, a risky figure said back.
import { readSpokenDate } from '../breath/dates';
import { riskyReadBack } from '../breath/riskyFigures';
import { alsoGotText, type NamedRecord, readUtterance, splitTemplateAnswer, type Taken } from '../breath/utterance';
import { propertyOf } from '../fields/records';
import type { FieldRecord, RecordKind } from '../fields/types';

import type { ConversationState, ConversationWorld } from './state';

const KINDS: readonly RecordKind[] = ['customersB2B', 'products', 'services', 'partners'];

/** The words of a template answer to search; what follows them is kept for the fields. */
export function templateSearchWords(s: ConversationState, world: ConversationWorld, text: string): string {
  const { search, rest } = splitTemplateAnswer(text, world.templates as { title?: unknown; keywords?: unknown }[]);
  s.breath = rest === '' ? undefined : rest;
  return search;
}

const named = (records: readonly FieldRecord[] | null | undefined): NamedRecord[] =>
  (records ?? []).flatMap((record) => {
    const id = propertyOf(record, 'id');
    const name = propertyOf(record, 'name');
    return typeof id === 'number' && typeof name === 'string' ? [{ id, name }] : [];
  });

/** Once the fields are known: what the kept words fill, and the message that tells it. */
export function readBreath(s: ConversationState, world: ConversationWorld, today?: Date) {
  const words = s.breath;
  s.breath = undefined;
  if (words === undefined) return;
  const records = Object.fromEntries(KINDS.map((kind) => [kind, named(world.store[kind].data)]));
  // A line row's name takes every record named, each one line.
  const lineFields = new Set((s.lines?.rows ?? []).map((row) => s.fieldList[row.first + row.nameAt].fieldName));
  const fieldNames = s.fieldList.slice(s.fieldIndex).map((field) => field.fieldName);
  const { taken } = readUtterance(words, fieldNames, records, today, lineFields);
  if (taken.length === 0) return;
  s.prefilled = taken;
  s.alsoGot = alsoGotText(taken);
}

/** The value taken ahead for this field (a record by its kind, never a line's), used once. */
export function takePrefilled(
  s: ConversationState,
  match: { fieldName?: string; kind?: RecordKind },
): Taken | undefined {
  const item = s.prefilled?.find((entry) =>
    match.kind !== undefined
      ? entry.kind === match.kind && !entry.line
      : entry.kind === undefined && entry.fieldName === match.fieldName,
  );
  if (item) s.prefilled = s.prefilled?.filter((entry) => entry !== item);
  return item;
}

/** The lines taken ahead for a line row of this kind, in the order said, used once. */
export function takePrefilledLines(s: ConversationState, kind: RecordKind): Taken[] {
  const lines = (s.prefilled ?? []).filter((entry) => entry.kind === kind && entry.line);
  s.prefilled = s.prefilled?.filter((entry) => !lines.includes(entry));
  return lines;
}

/** A hands-free text answer for a field: a date as said in the short form, and what to say back first. */
export function heardAnswer(
  fieldName: string | undefined,
  text: string,
  today?: Date,
): { answer: string; sayBack?: string } {
  if (fieldName === 'ANY DATE') {
    const date = readSpokenDate(text, today);
    if (date) return { answer: date.written, sayBack: date.said };
  }
  return { answer: text, sayBack: riskyReadBack(text) };
}
