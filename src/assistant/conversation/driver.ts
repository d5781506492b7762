import type { DocumentFill } from '@/lib/documentCheck';
import { log } from '@/lib/log';
import type { AudioFormat } from '@/platform/recorder/audioFormat';
import type { RecordingSetup } from '@/platform/recorder/types';

import type { SearchTier } from '../../../contract/search';
import type { FieldRecord, FieldStoreData, RecordKind } from '../fields/types';
import { watchSilence } from '../voice/silence';

import { announcementsOf } from './announcements';
import { transition } from './machine';
import {
  type ConversationEvent,
  type ConversationState,
  type ConversationWorld,
  type Effect,
  initialState,
} from './state';
import type { AssistantTemplate } from './types';

interface SearchableList {
  readonly data?: readonly FieldRecord[] | null;
  readonly isLoaded: boolean;
  load(): Promise<void>;
  getItemsByKeywords(words: readonly string[]): Promise<readonly FieldRecord[]>;
}

/** The part of the store the conversation reads, as it is at the time of the call. */
export interface ConversationStore extends FieldStoreData {
  readonly templates: SearchableList & { getItemById(id: number): Promise<unknown> };
  readonly assistant: { readonly data?: { name?: string } | null };
  readonly products: SearchableList;
  readonly services: SearchableList;
  readonly customersB2B: SearchableList;
  readonly partners: SearchableList;
}

/** Everything the conversation acts on outside itself. */
export interface ConversationServices {
  read(): ConversationStore;
  speech: { say(text: string, onFinished?: () => void): Promise<void>; stop(): Promise<void> };
  recorder: {
    startRecording(setup?: RecordingSetup): Promise<void>;
    stopRecording(): Promise<void>;
    /** The input level of the running recording, when it was made with metering. */
    level(): number | undefined;
  };
  /** The transcript of a recording made in the given format, or the empty text. */
  recognize(audioBase64: string, format: AudioFormat): Promise<string>;
  /**
   * How the backend found each record of a search answer, where it said. Handed in, so that the
   * conversation runs in plain Node without the request layer; without it no tier is known.
   */
  tiersOf?(records: readonly FieldRecord[]): readonly SearchTier[] | undefined;
}

/** Whoever opened the conversation: where the document goes, and how the overlay goes away. */
export interface ConversationOwner {
  openDocument(editorTitle: string, editorContent: string, fill: DocumentFill): void;
  close(): void;
}

const WHERE = 'assistant';

export interface Announcement {
  id: number;
  texts: readonly string[];
}

/** Holds one conversation's state, runs the effects of each turn and sends their results back. */
export class ConversationDriver {
  private state: ConversationState;
  private readonly listeners = new Set<() => void>();
  // Effects whose results have not come back yet, and who waits for there to be none.
  private pending = 0;
  private settled: (() => void)[] = [];
  // Hands-free only: the silence watch of the running recording and the countdown's next second.
  private stopWatching: (() => void) | undefined;
  private tick: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  // The newest turn's announcements; the id tells a repeated text from the one before.
  private announcement: Announcement = { id: 0, texts: [] };
  // The effects of the turn taken from `begin`, run once someone attaches.
  private held: Effect[] = [];
  private holding = false;

  constructor(
    template: AssistantTemplate | null | undefined,
    private readonly services: ConversationServices,
    private owner: ConversationOwner,
    handsFree = false,
  ) {
    this.state = initialState(template, handsFree);
  }

  /** The overlay hands in its owner's operations on every drawing, so the latest ones are called. */
  setOwner = (owner: ConversationOwner): void => {
    this.owner = owner;
  };

  getState = (): ConversationState => this.state;

  /** What the newest turn that had anything to announce announced; see `announcementsOf`. */
  getAnnouncement = (): Announcement => this.announcement;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Taken up by an owner (again, where effects run twice); `dispose` when it goes. */
  attach = (): (() => void) => {
    this.disposed = false;
    this.release();
    return this.dispose;
  };

  private release() {
    this.holding = false;
    for (const effect of this.held.splice(0)) this.run(effect);
  }

  /**
   * Takes a turn now and holds its effects until `attach` or a later turn with effects: the
   * overlay's first drawing then shows the turn's state (the first question) rather than drawing
   * twice in one task, and what it says and loads waits until that drawing is on screen.
   */
  begin = (event: ConversationEvent): void => {
    this.holding = true;
    this.held.push(...this.take(event));
  };

  /** For an owner that goes away without closing: no timer or watch outlives it. */
  dispose = (): void => {
    this.disposed = true;
    this.stopTimers();
  };

  private stopTimers() {
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.tick);
  }

  send = (event: ConversationEvent): void => {
    if (this.disposed) return;
    const effects = this.take(event);
    // A turn with effects of its own does not wait: the held ones go first, in order.
    if (this.holding && effects.length > 0) this.release();
    for (const effect of effects) this.run(effect);
  };

  // The turn's new state and announcements, told to the listeners; its effects for the caller to run.
  private take(event: ConversationEvent): Effect[] {
    const { state, effects } = transition(this.state, event, this.world());
    const said = announcementsOf(event, this.state, state);
    if (said.length > 0) this.announcement = { id: this.announcement.id + 1, texts: said };
    if (state !== this.state || said.length > 0) {
      this.state = state;
      this.listeners.forEach((listener) => listener());
    }
    return effects;
  }

  /** Resolves once every result the conversation waits for (transcripts, searches, fetches, loads) has arrived. */
  whenSettled = (): Promise<void> =>
    this.pending === 0 ? Promise.resolve() : new Promise((resolve) => this.settled.push(resolve));

  /** Runs work whose result comes back as an event, keeping count of what is still out. */
  private await<T>(work: Promise<T>, then: (result: T) => void) {
    this.pending += 1;
    void work.then(then).finally(() => {
      this.pending -= 1;
      if (this.pending > 0) return;
      const waiting = this.settled;
      this.settled = [];
      waiting.forEach((resolve) => resolve());
    });
  }

  private world(): ConversationWorld {
    const store = this.services.read();
    return {
      templates: store.templates.data ?? [],
      assistantName: store.assistant.data?.name,
      store,
      isLoaded: (kind: RecordKind) => store[kind].isLoaded,
    };
  }

  private run(effect: Effect) {
    const { read, speech, recorder, recognize, tiersOf } = this.services;
    const failed = (what: string) => (error: unknown) => log(WHERE, what, error);
    switch (effect.type) {
      case 'say': {
        const { id } = effect;
        const finished = id === undefined ? undefined : () => this.send({ type: 'spoken', id });
        // Nobody waits for a message to be heard.
        void speech.say(effect.text, finished).catch(failed('speaking failed'));
        return;
      }
      case 'stopSpeech':
        void speech.stop().catch(failed('stopping the speech failed'));
        return;
      case 'startRecording':
        this.stopWatching?.();
        this.stopWatching = undefined;
        if (!effect.untilSilence) {
          void recorder.startRecording().catch(failed('starting a recording failed'));
          return;
        }
        void recorder
          .startRecording({ metering: true })
          .then(() => {
            if (this.state.closed || this.disposed) return;
            this.stopWatching = watchSilence(recorder.level, (verdict) => {
              this.stopWatching = undefined;
              this.send({ type: 'silence', verdict });
            });
          })
          .catch(failed('starting a recording failed'));
        return;
      case 'stopRecording':
        this.stopWatching?.();
        this.stopWatching = undefined;
        void recorder.stopRecording().catch(failed('stopping a recording failed'));
        return;
      case 'tick':
        clearTimeout(this.tick);
        this.tick = setTimeout(() => this.send({ type: 'countdownTick', id: effect.id }), 1000);
        return;
      case 'recognize':
        this.await(
          // A recording without a known format cannot be declared to the service: nothing heard.
          effect.format ? recognize(effect.data, effect.format).catch(() => '') : Promise.resolve(''),
          (text) => this.send({ type: 'transcript', text }),
        );
        return;
      case 'search': {
        const { kind, keywords, spoken } = effect;
        this.await(
          read()
            [kind].getItemsByKeywords(keywords)
            .catch((error): FieldRecord[] => {
              log(WHERE, 'the search failed', error);
              return [];
            }),
          (records) =>
            this.send({ type: 'found', kind, records: records ?? [], spoken, tiers: records && tiersOf?.(records) }),
        );
        return;
      }
      case 'fetchTemplate':
        this.await(
          read()
            .templates.getItemById(effect.id)
            .catch((error) => {
              log(WHERE, 'fetching the template failed', error);
              return undefined;
            }),
          (template) => this.send({ type: 'templateFetched', template }),
        );
        return;
      case 'loadLists': {
        const store = read();
        // A list whose load fails counts as loaded and empty; the fields then offer no records.
        this.await(Promise.allSettled(effect.kinds.map((kind) => store[kind].load())), () =>
          this.send({ type: 'listsLoaded' }),
        );
        return;
      }
      case 'openDocument':
        this.owner.openDocument(effect.title, effect.content, effect.fill);
        return;
      case 'close':
        this.stopTimers();
        this.owner.close();
        return;
    }
  }
}
