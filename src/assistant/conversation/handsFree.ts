// Hands-free: listening once a question has been heard, the countdown before an answer is taken
// by itself, what is heard while it runs, and "Did you mean …?" answered by voice. The rest of
// the conversation is handed in as steps, so that this part never imports the machine.
import type { PickerOption } from '../picker/types';

import { countdownReply } from './countdownReply';
import { heardAnswer } from './oneBreath';
import type { ConversationEvent, ConversationState, Suggestion } from './state';
import { texts } from './texts';
import { stopSpeech, tell, type Turn } from './turn';

/** The steps of the conversation that hands-free goes on with. */
export interface Steps {
  confirm(t: Turn): void;
  fieldStep(t: Turn): void;
  heard(t: Turn, text: string): void;
}

/** The events that only hands-free acts on. */
export type HandsFreeEvent = Extract<
  ConversationEvent,
  { type: 'handsFree' | 'spoken' | 'silence' | 'countdownTick' | 'countdownStopped' }
>;

const COUNTDOWN_SECONDS = 3;
/** Hands-free requests to repeat in a row after which the microphone is left off: nobody is answering. */
const UNANSWERED_ROUNDS = 3;

/**
 * A message that asks for an answer: in hands-free, listening starts once it has been heard.
 * A new question is remembered, to be shown again under a request to repeat.
 */
export function ask(t: Turn, shown: string, spoken: string = shown, question = true) {
  const { s } = t;
  tell(t, shown, spoken);
  if (question) {
    s.asked = shown;
    s.unheard = 0;
  }
  if (!s.handsFree) return;
  s.said += 1;
  s.listenAfter = s.said;
  t.effects[t.effects.length - 1] = { type: 'say', text: spoken, id: s.said };
}

export function startRecording(t: Turn) {
  stopCountdown(t.s);
  t.s.listenAfter = undefined;
  stopSpeech(t);
  t.effects.push({ type: 'startRecording', untilSilence: t.s.handsFree });
}

/** The answer now in place is confirmed after a countdown the user can stop. */
export function startCountdown(t: Turn) {
  const { s } = t;
  s.countdown = COUNTDOWN_SECONDS;
  s.countdownId += 1;
  t.effects.push({ type: 'tick', id: s.countdownId });
  // Listening goes on, so that "no" can stop it.
  if (!s.overhearing) {
    s.overhearing = 'recording';
    t.effects.push({ type: 'startRecording', untilSilence: true });
  }
}

export function stopCountdown(s: ConversationState) {
  s.countdownAfter = undefined;
  if (s.countdown === undefined) return;
  s.countdown = undefined;
  s.countdownId += 1;
}

/** What the template answer filled ahead is told and counted down, so that a "no" can drop it. */
export function tellBreath(t: Turn) {
  const { s } = t;
  // The chosen template stays in sight: a change of answer box would take the focus, and focus stops a countdown.
  s.asked = s.alsoGot ?? '';
  tell(t, s.asked);
  startCountdown(t);
}

/** A word heard during that countdown: "no" asks every field as usual, "repeat" tells it again. */
export function breathReply(t: Turn, text: string, steps: Steps) {
  const { s } = t;
  const reply = countdownReply(text);
  s.busy = false;
  if (reply === 'repeat') return tellBreath(t);
  if (reply === undefined) return startCountdown(t);
  s.alsoGot = undefined;
  s.prefilled = undefined;
  steps.fieldStep(t);
}

/** Nothing heard: the question stays in sight and is listened for again, for a few rounds; then the microphone stays off until it is tapped. */
export function heardNothing(t: Turn) {
  const { s } = t;
  s.unheard += 1;
  if (s.unheard < UNANSWERED_ROUNDS) ask(t, `${texts.repeat}\n${s.asked}`, texts.repeat, false);
  else tell(t, `${texts.repeat}\n${s.asked}`, texts.repeat);
}

/** A text answer heard: counted down, or first said back when it is a figure. */
export function takeHeardText(t: Turn, text: string) {
  const { s } = t;
  const { answer, sayBack } = heardAnswer(s.lines ? undefined : s.fieldList[s.fieldIndex]?.fieldName, text);
  s.answer = answer;
  if (!sayBack) return startCountdown(t);
  // Said back first; the countdown starts once it has been heard.
  s.said += 1;
  s.countdownAfter = s.said;
  t.effects.push({ type: 'say', text: sayBack, id: s.said });
}

/** The field a suggestion is for; none while a template is chosen. */
export const currentField = (s: ConversationState) => (s.fieldsMode ? s.fieldIndex : undefined);

/** The one record a search found only with a slip may be another than the one meant: asked about, not taken. */
export function suggest(t: Turn, options: readonly PickerOption[]) {
  const { s } = t;
  s.options = options;
  s.preticked = [];
  s.suggested = { option: options[0], fieldIndex: currentField(s), question: s.asked };
  ask(t, texts.didYouMean(options[0].label));
}

/** The one record found is ticked and taken after the countdown, unless the user stops it. */
export function takeTheOneFound(t: Turn) {
  const { s } = t;
  s.preticked = [s.options[0].value];
  s.tickedIds = s.preticked;
  startCountdown(t);
}

/**
 * What was heard after "Did you mean …?": a "yes" takes the record, a "no" asks the question
 * again. False for any other answer, which is a new name to search for.
 */
export function answerSuggestion(t: Turn, suggested: Suggestion, text: string, steps: Steps): boolean {
  const { s } = t;
  const reply = yesOrNo(text);
  if (reply === 'yes') {
    s.busy = false;
    s.answer = suggested.option;
    s.preticked = [suggested.option.value];
    s.tickedIds = s.preticked;
    steps.confirm(t);
    return true;
  }
  if (reply === 'no') {
    s.busy = false;
    ask(t, suggested.question);
    return true;
  }
  return false;
}

const YES = new Set([
  'yes',
  'yeah',
  'yep',
  'yup',
  'sure',
  'correct',
  'right',
  'yes please',
  'yes it is',
  "that's right",
  'that is right',
]);
const NO = new Set(['no', 'nope', 'no thanks', 'no thank you', 'not that', 'wrong', 'no it is not', "no it isn't"]);

/** A spoken reply to a yes-or-no question, as far as it is one. */
function yesOrNo(text: string): 'yes' | 'no' | undefined {
  const plain = text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}'’ ]+/gu, ' ')
    .replace(/’/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  return YES.has(plain) ? 'yes' : NO.has(plain) ? 'no' : undefined;
}

/** The transcript of a recording made during a countdown. */
export function overheard(t: Turn, text: string, steps: Steps) {
  const { s } = t;
  const waiting = s.confirmWhenHeard === true;
  s.overhearing = undefined;
  s.confirmWhenHeard = false;
  // Stopped by hand meanwhile, or confirmed: what was said then is no answer to anything.
  if (s.countdown === undefined && !waiting) {
    s.busy = false;
    return;
  }
  if (text === '') {
    s.busy = false;
    if (waiting) steps.confirm(t);
    return;
  }
  stopCountdown(s);
  if (s.alsoGot) return breathReply(t, text, steps);
  const reply = countdownReply(text);
  if (reply === undefined) return steps.heard(t, text);
  s.busy = false;
  // The field's turn again says its question as it was said.
  if (reply === 'repeat') return s.fieldsMode ? steps.fieldStep(t) : ask(t, s.asked);
  // "no": the answer heard is dropped and another is listened for.
  if (s.selectMode) {
    s.preticked = [];
    s.tickedIds = [];
  } else {
    s.answer = '';
    s.answerId += 1;
  }
  startRecording(t);
}

export function handsFreeEvent(t: Turn, event: HandsFreeEvent, steps: Steps) {
  const { s } = t;
  switch (event.type) {
    case 'handsFree':
      s.handsFree = event.on;
      if (!event.on) {
        stopCountdown(s);
        s.listenAfter = undefined;
        s.suggested = undefined;
      }
      return;
    case 'spoken':
      if (event.id === s.countdownAfter) {
        s.countdownAfter = undefined;
        if (s.handsFree && !s.done) startCountdown(t);
        return;
      }
      // Not while the user is busy with a creation form or a countdown.
      if (!s.handsFree || event.id !== s.listenAfter || s.done || s.busy || s.addFormOpen || s.countdown !== undefined)
        return;
      return startRecording(t);
    case 'silence':
      // The user may have turned hands-free off meanwhile: then the square stops the recording.
      if (s.handsFree) t.effects.push({ type: 'stopRecording' });
      return;
    case 'countdownTick':
      if (event.id !== s.countdownId || s.countdown === undefined) return;
      s.countdown -= 1;
      if (s.countdown > 0) {
        t.effects.push({ type: 'tick', id: s.countdownId });
        return;
      }
      s.countdown = undefined;
      if (!s.overhearing) return steps.confirm(t);
      // What is being said now is heard out before the answer is taken.
      s.confirmWhenHeard = true;
      if (s.overhearing === 'recording') t.effects.push({ type: 'stopRecording' });
      return;
    case 'countdownStopped':
      stopCountdown(s);
      return;
  }
}
