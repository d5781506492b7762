// What one conversation holds, what can happen to it, and what it asks to be done.
import type { AudioFormat } from '@/platform/recorder/audioFormat';

import type { FillRecord } from '../fields/documentCheck';
import { emptyFilling, type FillingData } from '../fields/filling';
import type { FieldEntity, FieldRecord, FieldStoreData, RecordKind } from '../fields/types';
import type { PickerOption } from '../picker/types';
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
  | { type: 'confirmed' }
  | { type: 'microphone'; recording: boolean }
  | { type: 'recorded'; recId: number; data: string; format: AudioFormat | undefined }
  | { type: 'transcript'; text: string }
  | { type: 'found'; kind: SearchKind; records: readonly FieldRecord[]; spoken: string }
  | { type: 'templateFetched'; template: unknown }
  | { type: 'listsLoaded' }
  | { type: 'answerTyped'; text: string }
  | { type: 'pickerChanged'; choice: unknown }
  | { type: 'ticked'; options: readonly PickerOption[] }
  | { type: 'addFormToggled'; open: boolean }
  | { type: 'preview' }
  | { type: 'closed' };

export type Effect =
  | { type: 'say'; text: string }
  | { type: 'stopSpeech' }
  | { type: 'startRecording' }
  | { type: 'stopRecording' }
  | { type: 'recognize'; data: string; format: AudioFormat | undefined }
  | { type: 'search'; kind: SearchKind; keywords: string[]; spoken: string }
  | { type: 'fetchTemplate'; id: number }
  | { type: 'loadLists'; kinds: RecordKind[] }
  | { type: 'openDocument'; title: string; content: string; fill: FillRecord }
  | { type: 'close' };

export function initialState(template?: AssistantTemplate | null): ConversationState {
  return {
    template: template ?? null,
    message: '',
    busy: true,
    selectMode: false,
    options: [],
    answer: '',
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
  };
}
