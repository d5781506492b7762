// The conversation as a pure transition: state and event in, the next state and the effects to
// run out. The overlay draws the state and sends events; the driver runs the effects and sends
// their results back as events, acting on whatever state is current when they arrive.
import { formatDate } from '@/lib/date';
import { spacesToCommas } from '@/lib/text';

import type { SearchTier } from '../../../contract/search';
import { createFieldFilling } from '../fields/filling';
import { getEntitiesByTemplateContent } from '../fields/markers';
import { answerValue, fieldStep as fieldStepOf, progressText, recordOptions } from '../fields/step';
import type { FieldAction, FieldEntity, FieldRecord, FieldValue, RecordKind } from '../fields/types';

import {
  answerSuggestion,
  ask,
  breathReply,
  currentField,
  handsFreeEvent,
  heardNothing,
  overheard,
  startRecording,
  type Steps,
  stopCountdown,
  suggest,
  takeHeardText,
  takeTheOneFound,
  tellBreath,
} from './handsFree';
import { confirmLine, lineTurn, planLines, retryQuestion, settleFigures } from './lines';
import { readBreath, takePrefilled, takePrefilledLines, templateSearchWords } from './oneBreath';
import { readBack } from './readBack';
import type { Answer, ConversationEvent, ConversationState, ConversationWorld, Effect, SearchKind } from './state';
import { texts } from './texts';
import { stopSpeech, tell, type Turn } from './turn';
import type { AssistantTemplate } from './types';

const property = (record: unknown, name: string): unknown =>
  record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;

const isEmptyAnswer = (answer: Answer): boolean =>
  answer === null ||
  answer === '' ||
  (typeof answer === 'object' && (answer.value === undefined || answer.value === null));

const filling = (t: Turn) => createFieldFilling(t.world.store, t.s.filling, () => undefined);

function askForTemplate(t: Turn, message: string) {
  t.s.suggested = undefined;
  t.s.selectMode = true;
  t.s.options = recordOptions(t.world.templates, 'title');
  t.s.preticked = [];
  ask(t, message);
}

function evaluate(t: Turn) {
  const { s } = t;
  // Once the fields are being filled there is no way back to choosing a template.
  if (!s.templatesLoaded || s.fieldsMode) return;
  if (s.listsLoading) {
    s.busy = true;
    return;
  }
  s.busy = false;
  const template = s.template;
  if (!template) {
    askForTemplate(t, t.world.templates.length > 0 ? texts.listening(t.world.assistantName) : texts.noTemplates);
    return;
  }
  if (!template.content) return askForTemplate(t, texts.noContent);
  const entities = getEntitiesByTemplateContent(template.content);
  if (entities.length === 0) return askForTemplate(t, texts.noMarkers);
  if (entities.includes(null)) return askForTemplate(t, texts.unknownField);
  const fields = entities as FieldEntity[];
  const kinds = new Set<RecordKind>();
  const state = filling(t);
  for (const entity of fields) {
    const type = state.getAction(entity).type;
    if (type) kinds.add(type);
  }
  const missing = [...kinds].filter((kind) => !t.world.isLoaded(kind) && !s.listsTried.includes(kind));
  if (missing.length > 0) {
    s.listsLoading = true;
    s.listsTried = [...s.listsTried, ...missing];
    t.effects.push({ type: 'loadLists', kinds: missing });
    evaluate(t);
    return;
  }
  s.fieldsMode = true;
  s.fieldList = fields;
  s.fieldIndex = 0;
  planLines(s);
  readBreath(s, t.world);
  if (s.alsoGot) return tellBreath(t);
  fieldStep(t);
}

function appendField(s: ConversationState, fieldName: string, value: FieldValue | undefined) {
  const field = value === undefined ? { fieldName } : { fieldName, value };
  s.filling = { ...s.filling, fields: [...s.filling.fields, field] };
  if (s.lines) settleFigures(s);
}

/** Past the current field: true when another field follows, else the document is ready. */
function moveOn(t: Turn): boolean {
  const { s } = t;
  stopSpeech(t);
  if (s.fieldIndex < s.fieldList.length - 1) {
    s.fieldIndex += 1;
    return true;
  }
  finish(t);
  return false;
}

function finish(t: Turn) {
  const { s } = t;
  if (s.lines) settleFigures(s, true);
  const told = s.handsFree ? readBack(s.filling, t.world.store.customersB2B.data ?? []) : '';
  tell(t, told ? `${told} ${texts.ready}` : texts.ready);
  s.done = true;
}

/** The current field's turn; fields that need no answer are filled and passed on the spot. */
function fieldStep(t: Turn) {
  const { s } = t;
  if (s.addFormOpen || s.done) return;
  for (;;) {
    s.pickerOpen = false;
    const line = lineTurn(s);
    if (line?.kind === 'pass') {
      if (!moveOn(t)) return;
      continue;
    }
    const entity = s.fieldList[s.fieldIndex];
    if (!entity) return;
    if (line?.kind === 'ask') {
      s.multiple = false;
      s.selectMode = false;
      s.answer = '';
      s.answerId += 1;
      s.options = [];
      ask(t, line.shown, line.spoken);
      return;
    }
    const action = filling(t).getAction(entity);
    if (line?.kind === 'choose' && s.prefilled && linesAhead(s, action)) {
      if (s.fieldIndex < s.fieldList.length) continue;
      return finish(t);
    }
    s.multiple = action.isMultipleSelection === true;
    const step = fieldStepOf(action, s.filling.fields);
    if (
      step.kind !== 'fill' &&
      s.prefilled &&
      fillAhead(s, entity, action, step.kind === 'select' ? step.type : undefined)
    ) {
      if (!moveOn(t)) return;
      continue;
    }
    if (step.kind === 'fill') {
      appendField(s, entity.fieldName, step.value);
      if (!moveOn(t)) return;
      continue;
    }
    s.suggested = undefined;
    if (step.kind === 'select') {
      s.selectMode = true;
      s.modalType = step.type;
      s.answer = {};
      s.options = step.options;
      s.tickedIds = [];
      s.preticked = [];
      ask(t, step.question);
    } else {
      s.selectMode = false;
      s.answer = '';
      s.answerId += 1;
      s.options = [];
      ask(t, `${progressText(s.template, s.filling.fields, entity)}[${step.question}]`, step.question);
    }
    return;
  }
}

function confirm(t: Turn) {
  const { s } = t;
  s.suggested = undefined;
  stopCountdown(s);
  stopSpeech(t);
  if (s.alsoGot) {
    s.alsoGot = undefined;
    return fieldStep(t);
  }
  if (!s.fieldsMode) {
    const value = typeof s.answer === 'object' ? s.answer?.value : undefined;
    if (value !== undefined && value !== null) t.effects.push({ type: 'fetchTemplate', id: Number(value) });
    return;
  }
  if (s.done || isEmptyAnswer(s.answer)) return;
  const entity = s.fieldList[s.fieldIndex];
  const action = filling(t).getAction(entity);
  if (s.lines && confirmedLine(t, action)) return;
  if (action.list && action.type) {
    const ids = s.tickedIds.map(Number);
    appendField(s, entity.fieldName, answerValue(action, ids, s.filling.fields));
    s.filling = { ...s.filling, select: { ...s.filling.select, [action.type]: ids } };
  } else {
    const text = typeof s.answer === 'string' ? s.answer : String(s.answer?.value ?? '');
    appendField(s, entity.fieldName, answerValue(action, text, s.filling.fields));
  }
  if (moveOn(t)) fieldStep(t);
}

/** A field the template answer already named is filled from it; false when it named none. */
function fillAhead(
  s: ConversationState,
  entity: FieldEntity,
  action: FieldAction,
  kind: RecordKind | undefined,
): boolean {
  const item = takePrefilled(s, kind ? { kind } : { fieldName: entity.fieldName });
  if (!item) return false;
  if (kind && item.id !== undefined) {
    appendField(s, entity.fieldName, answerValue(action, [item.id], s.filling.fields));
    s.filling = { ...s.filling, select: { ...s.filling.select, [kind]: [item.id] } };
  } else appendField(s, entity.fieldName, answerValue(action, item.value, s.filling.fields));
  return true;
}

/** A line row the template answer named records for gets its lines; false when it named none. */
function linesAhead(s: ConversationState, action: FieldAction): boolean {
  const items = action.type && action.list ? takePrefilledLines(s, action.type) : [];
  if (!action.list || items.length === 0) return false;
  const ids = items.flatMap((item) => (item.id === undefined ? [] : [item.id]));
  const quantities = new Map(
    items.flatMap((item) =>
      item.id !== undefined && item.line?.quantity ? [[item.id, item.line.quantity] as const] : [],
    ),
  );
  return confirmLine(s, { ids, list: action.list, quantities }) === 'walk';
}

/** A confirmed answer the line walk takes; false when it fills as in any template. */
function confirmedLine(t: Turn, action: FieldAction): boolean {
  const { s } = t;
  const answer =
    action.list && action.type
      ? { ids: s.tickedIds.map(Number), list: action.list }
      : { text: typeof s.answer === 'string' ? s.answer : String(s.answer?.value ?? '') };
  switch (confirmLine(s, answer)) {
    case 'walk':
      // From the row's first line, or past the row when no record was chosen.
      if (s.fieldIndex < s.fieldList.length) fieldStep(t);
      else finish(t);
      return true;
    case 'retry': {
      const again = retryQuestion(s);
      if (again) ask(t, again.shown, again.spoken);
      return true;
    }
    case 'next':
      if (moveOn(t)) fieldStep(t);
      return true;
    default:
      return false;
  }
}

const searchKind = (s: ConversationState): SearchKind => (s.fieldsMode ? (s.modalType as RecordKind) : 'templates');

function heard(t: Turn, text: string) {
  const { s } = t;
  if (text === '') {
    s.busy = false;
    if (!s.handsFree || !s.asked || s.done) return tell(t, texts.repeat);
    return heardNothing(t);
  }
  s.unheard = 0;
  if (s.done) {
    s.busy = false;
    return;
  }
  if (s.alsoGot) return breathReply(t, text, steps);
  const suggested = s.suggested;
  s.suggested = undefined;
  // Any answer but a yes or a no is a new name, searched below.
  if (
    suggested &&
    s.handsFree &&
    s.selectMode &&
    suggested.fieldIndex === currentField(s) &&
    answerSuggestion(t, suggested, text, steps)
  )
    return;
  if (!s.selectMode) {
    s.busy = false;
    // What was heard takes the place of what the box holds.
    s.answerId += 1;
    if (!s.handsFree) {
      s.answer = text;
      return;
    }
    return takeHeardText(t, text);
  }
  const lower = (s.handsFree && !s.fieldsMode ? templateSearchWords(s, t.world, text) : text).toLowerCase();
  // Dropped now, so that raising it when the search answers opens the dialog again.
  s.pickerOpen = false;
  t.effects.push({ type: 'search', kind: searchKind(s), keywords: lower.split(' '), spoken: spacesToCommas(lower) });
}

function found(
  t: Turn,
  kind: SearchKind,
  records: readonly FieldRecord[],
  spoken: string,
  tiers?: readonly SearchTier[],
) {
  const { s } = t;
  s.busy = false;
  // The user has moved on to a field where these records cannot be chosen.
  if (!s.selectMode || s.done || searchKind(s) !== kind) return;
  if (records.length === 0) {
    // Hands-free, the user is listened to again for another name.
    if (s.handsFree) ask(t, texts.notFound(spoken), undefined, false);
    else tell(t, texts.notFound(spoken));
    return;
  }
  const options = recordOptions(records, kind === 'templates' ? 'title' : 'name');
  if (s.handsFree && records.length === 1 && tiers?.[0] === 'slip') return suggest(t, options);
  tell(t, texts.found(spoken));
  s.options = options;
  if (s.handsFree && records.length === 1) return takeTheOneFound(t);
  s.preticked = [];
  s.pickerOpen = true;
}

const asTemplate = (value: unknown): AssistantTemplate | null =>
  value !== null && typeof value === 'object' && property(value, 'id') !== undefined
    ? (value as AssistantTemplate)
    : null;

function handle(t: Turn, event: ConversationEvent) {
  const { s } = t;
  switch (event.type) {
    case 'opened':
      s.templatesLoaded = event.templatesLoaded;
      return evaluate(t);
    case 'templatesLoaded':
      if (s.templatesLoaded) return;
      s.templatesLoaded = true;
      return evaluate(t);
    case 'confirmed':
      // A tap on the countdown stops it, so the answer can be changed and confirmed by hand.
      if (s.countdown !== undefined) return stopCountdown(s);
      if (event.text !== undefined && !s.selectMode) s.answer = event.text;
      return confirm(t);
    case 'microphone':
      if (event.recording) t.effects.push({ type: 'stopRecording' });
      else {
        s.unheard = 0;
        startRecording(t);
      }
      return;
    case 'recorded':
      if (s.lastRecId !== undefined && event.recId <= s.lastRecId) return;
      s.lastRecId = event.recId;
      if (s.overhearing) s.overhearing = 'recognising';
      s.busy = true;
      t.effects.push({ type: 'recognize', data: event.data, format: event.format });
      return;
    case 'transcript':
      if (s.overhearing === 'recognising') return overheard(t, event.text, steps);
      stopCountdown(s);
      return heard(t, event.text);
    case 'found':
      return found(t, event.kind, event.records, event.spoken, event.tiers);
    case 'templateFetched':
      // A second confirm's fetch that lands after the first template was taken changes nothing.
      if (s.fieldsMode) return;
      s.template = asTemplate(event.template);
      return evaluate(t);
    case 'listsLoaded':
      s.listsLoading = false;
      return evaluate(t);
    case 'answerTyped':
      if (!s.selectMode) s.answer = event.text;
      stopCountdown(s);
      return;
    case 'pickerChanged':
      s.answer = { value: event.choice };
      stopCountdown(s);
      return;
    case 'ticked': {
      const ids = event.options.map((option) => option.value);
      // The picker repeats the ticks it was handed; only the user's own change stops a countdown.
      if (ids.join() !== s.tickedIds.join()) stopCountdown(s);
      s.tickedIds = ids;
      return;
    }
    case 'addFormToggled':
      if (event.open === s.addFormOpen) return;
      s.addFormOpen = event.open;
      stopCountdown(s);
      return fieldStep(t);
    case 'preview': {
      if (!s.done) return;
      const content = filling(t).mapStateToContent(s.template);
      // What the document was made from goes with it, for the check before it is printed or shared.
      const fill = { template: s.template?.content ?? '', fields: s.filling.fields };
      t.effects.push({ type: 'openDocument', title: `${s.template?.title ?? ''} ${formatDate()}`, content, fill });
      stopSpeech(t);
      t.effects.push({ type: 'close' });
      s.closed = true;
      return;
    }
    case 'closed':
      stopSpeech(t);
      t.effects.push({ type: 'close' });
      s.closed = true;
      return;
    case 'handsFree':
    case 'spoken':
    case 'silence':
    case 'countdownTick':
    case 'countdownStopped':
      return handsFreeEvent(t, event, steps);
  }
}

/** What the hands-free part goes on with. */
const steps: Steps = { confirm, fieldStep, heard };

export function transition(
  state: ConversationState,
  event: ConversationEvent,
  world: ConversationWorld,
): { state: ConversationState; effects: Effect[] } {
  if (state.closed) return { state, effects: [] };
  const t: Turn = { s: { ...state }, world, effects: [] };
  handle(t, event);
  const next = t.s;
  // Preselection: new options, or entering select mode, make the first option the answer, so a
  // confirm without touching the picker takes the first template (or the first one found).
  if (next.selectMode && (next.options !== state.options || !state.selectMode)) next.answer = next.options[0] ?? null;
  return { state: next, effects: t.effects };
}
