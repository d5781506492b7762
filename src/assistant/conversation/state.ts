// What one conversation holds, what can happen to it, and what it asks to be done.
import type { DocumentFill } from '@/lib/documentCheck';
import type { AudioFormat } from '@/platform/recorder/audioFormat';

import type { SearchTier } from '../../../contract/search';
import type { Taken } from '../breath/utterance';
import { emptyFilling, type FillingData } from '../fields/filling';
import type { FieldEntity, FieldRecord, FieldStoreData, RecordKind } from '../fields/types';
import type { PickerOption } from '../picker/types';
import type { SilenceVerdict } from '../voice/silence';

import type { LineWalk } from './lines';
import type { AssistantTemplate } from './types';

/** Text mode: the text box. Select mode: an option, a picker choice {value}, {} before preselection, or none. */
export type Answer = string | { value?: unknown; label?: string } | null;

/** Where a spoken search looks: the templates while one is chosen, else the current field's kind. */
export type SearchKind = 'templates' | RecordKind;

export interface ConversationState {
  template: AssistantTemplate | null;
  message: string;
  busy: boolean;
  selectMode: boolean;
  options: readonly PickerOption[];
  answer: Answer;
  /**
   * Moves on each time the conversation puts a text in the answer box (a new question, a
   * transcript): the box then shows it in place of what was typed. Typing stays in the box until
   * a confirm hands it on.
   */
  answerId: number;
  multiple: boolean;
  pickerOpen: boolean;
  tickedIds: readonly (number | string)[];
  addFormOpen: boolean;
  modalType: string;
  fieldsMode: boolean;
  fieldList: readonly FieldEntity[];
  fieldIndex: number;
  listsLoading: boolean;
  done: boolean;
  templatesLoaded: boolean;
  /** The answers and record choices gathered so far. */
  filling: FillingData;
  /** Lists already loaded once for this template: a load that failed outright is not retried in a loop. */
  listsTried: readonly RecordKind[];
  /** The last recording handed to recognition, so each is recognised exactly once. */
  lastRecId: number | undefined;
  closed: boolean;
  /** Hands-free: listens when a question has been heard, stops at the end of the answer, confirms by itself. */
  handsFree: boolean;
  /** The message that asked for the current answer, shown again under a request to repeat. */
  asked: string;
  /** Messages spoken so far whose end is wanted; the newest one's end starts listening. */
  said: number;
  /** The message whose end starts listening, or none. */
  listenAfter: number | undefined;
  /** Seconds left before the answer is confirmed by itself; none while no countdown runs. */
  countdown: number | undefined;
  /** Tells the current countdown's ticks from those of one stopped before. */
  countdownId: number;
  /** Options ticked for the user when a spoken name found exactly one. */
  preticked: readonly (number | string)[];
  /** Hands-free requests to repeat since the last answer heard, a new question or a tap on the microphone. */
  unheard: number;
  /** A template with line rows: its lines and the figures still to fill; none for any other template. */
  lines?: LineWalk;
  /** Hands-free: the one record a search found only with a slip, asked about ("Did you mean …?") before it is taken. */
  suggested: Suggestion | undefined;
  /** Hands-free: what the template answer said after the template's name, read once the fields are known. */
  breath?: string;
  /** Values that answer said for fields still to come, taken when their turn comes. */
  prefilled?: readonly Taken[];
  /** "I also got: …", being counted down before the values are taken and the rest is asked. */
  alsoGot?: string;
  /** Hands-free: a recording started with a countdown, until its transcript is in. */
  overhearing?: 'recording' | 'recognising';
  /** The countdown ended while that recording was out: confirmed once it is heard to say nothing. */
  confirmWhenHeard?: boolean;
  /** A figure said back: the countdown starts once this message has been heard. */
  countdownAfter?: number;
}

export interface Suggestion {
  option: PickerOption;
  /** Where it was found: the field it is for (none while a template is chosen). */
  fieldIndex: number | undefined;
  /** The question that asked for the name, asked again on a "no". */
  question: string;
}

/** What the transition reads of the store, as it is when the event arrives. */
export interface ConversationWorld {
  templates: readonly FieldRecord[];
  assistantName?: string;
  store: FieldStoreData;
  isLoaded(kind: RecordKind): boolean;
}

export type ConversationEvent =
  | { type: 'opened'; templatesLoaded: boolean }
  | { type: 'templatesLoaded' }
  /** With the answer box's text when it is shown. */
  | { type: 'confirmed'; text?: string }
  | { type: 'microphone'; recording: boolean }
  | { type: 'recorded'; recId: number; data: string; format: AudioFormat | undefined }
  | { type: 'transcript'; text: string }
  /** `tiers`: how the backend found each record, when it said. */
  | { type: 'found'; kind: SearchKind; records: readonly FieldRecord[]; spoken: string; tiers?: readonly SearchTier[] }
  | { type: 'templateFetched'; template: unknown }
  | { type: 'listsLoaded' }
  | { type: 'answerTyped'; text: string }
  | { type: 'pickerChanged'; choice: unknown }
  | { type: 'ticked'; options: readonly PickerOption[] }
  | { type: 'addFormToggled'; open: boolean }
  | { type: 'preview' }
  | { type: 'closed' }
  | { type: 'handsFree'; on: boolean }
  | { type: 'spoken'; id: number }
  | { type: 'silence'; verdict: SilenceVerdict }
  | { type: 'countdownTick'; id: number }
  | { type: 'countdownStopped' };

export type Effect =
  /** With an id, the end of the message is told back as `spoken`. */
  | { type: 'say'; text: string; id?: number }
  | { type: 'stopSpeech' }
  /** Until silence: the recording is stopped at the end of the answer, told as `silence`. */
  | { type: 'startRecording'; untilSilence: boolean }
  | { type: 'stopRecording' }
  | { type: 'recognize'; data: string; format: AudioFormat | undefined }
  | { type: 'search'; kind: SearchKind; keywords: string[]; spoken: string }
  | { type: 'fetchTemplate'; id: number }
  | { type: 'loadLists'; kinds: RecordKind[] }
  | { type: 'openDocument'; title: string; content: string; fill: DocumentFill }
  /** One second of a countdown; its end is told back as `countdownTick`. */
  | { type: 'tick'; id: number }
  | { type: 'close' };

export function initialState(template?: AssistantTemplate | null, handsFree = false): ConversationState {
  return {
    template: template ?? null,
    message: '',
    busy: true,
    selectMode: false,
    options: [],
    answer: '',
    answerId: 0,
    multiple: false,
    pickerOpen: false,
    tickedIds: [],
    addFormOpen: false,
    modalType: '',
    fieldsMode: false,
    fieldList: [],
    fieldIndex: 0,
    listsLoading: false,
    done: false,
    templatesLoaded: false,
    filling: emptyFilling,
    listsTried: [],
    lastRecId: undefined,
    closed: false,
    handsFree,
    asked: '',
    said: 0,
    listenAfter: undefined,
    countdown: undefined,
    countdownId: 0,
    preticked: [],
    unheard: 0,
    suggested: undefined,
  };
}
