// Hands-free through the pure transition: the events a conversation gets, the effects it asks
// for, and nothing of the mode left when it is off.
import type { SearchTier } from '../../../contract/search';
import type { FieldRecord } from '../fields/types';
import { listening } from '../voice/silence';

import { ConversationDriver, type ConversationStore } from './driver';
import { transition } from './machine';
import { readBack } from './readBack';
import {
  type ConversationEvent,
  type ConversationState,
  type ConversationWorld,
  type Effect,
  initialState,
} from './state';

/**
 * Both names hold "Acme", so one word can stand for an ambiguous search with two hits, while the
 * ids 7 and 8 tell which record was ticked or preticked.
 */
const customers = [
  { id: 7, name: 'Acme Ltd' },
  { id: 8, name: 'Acme Marine' },
];
/**
 * The price matters to the read-back: a quantity of 3 at 9 each gives the total of 27 expected at
 * the end of the whole conversation.
 */
const products = [{ id: 3, name: 'Harbour crane', price: 9 }];
/**
 * Five placeholders, but only three questions: customer at field index 0, quantity at 1 and
 * products at 2. Price and total are never asked for, since the conversation is done once the
 * product is confirmed. The tests count on this order when they check `fieldIndex`.
 */
const REPAIR = {
  id: 1,
  title: 'Harbour repair',
  content: '<p>For [CLIENT_NAME]: [QUANTITY] x [PRODUCT_NAME] at [PRODUCT_PRICE], [TOTAL]</p>',
};
/**
 * The apostrophe is the typographic one and the grammar is kept as it stands, because messages and
 * spoken texts are compared with this string character for character.
 */
const QUESTION = 'What’s the total quantity your customer need?';

/**
 * The fixed surroundings handed to each transition. Transitions in these tests get search results
 * only as `found` events, so the lists here need no search methods.
 */
const world: ConversationWorld = {
  templates: [REPAIR, { id: 2, title: 'Invoice', content: '<p>[ANY_TEXT]</p>' }],
  assistantName: 'Ada',
  store: {
    account: { data: { name: 'Ann' } },
    company: { data: {} },
    documents: { data: [] },
    products: { data: products },
    services: { data: [] },
    customersB2B: { data: customers },
    partners: { data: [] },
  },
  // No list ever counts as still loading, so the tests need not send `listsLoaded` before an
  // answer can be searched.
  isLoaded: () => true,
};

/** A conversation driven event by event, keeping every effect it asked for. */
function conversation(handsFree: boolean, template: typeof REPAIR | null = null) {
  // Replaced by each transition. The helpers below close over this variable, so they read the ids
  // of the moment they are called, not those of the start.
  let state = initialState(template, handsFree);
  const effects: Effect[] = [];
  const send = (...events: ConversationEvent[]) => {
    // Two records are kept: `asked` holds what this one call led to and is returned, while
    // `effects` gathers the whole conversation. Exact comparisons use the first, checks on the
    // last effect or on all of them use the second.
    const asked: Effect[] = [];
    for (const event of events) {
      const turn = transition(state, event, world);
      state = turn.state;
      asked.push(...turn.effects);
    }
    effects.push(...asked);
    return asked;
  };
  // Opening happens here, so its effects can be found only in `effects`; no later `send` returns
  // them.
  send({ type: 'opened', templatesLoaded: true });
  return {
    send,
    effects,
    // A getter, because a plain property would keep the state as it was when this object was
    // built.
    get state(): ConversationState {
      return state;
    },
    /** The message now being spoken hands-free has been heard to its end. */
    heard: () => send({ type: 'spoken', id: state.said }),
    /** Everything between the end of the question and the transcript. */
    answer: (text: string) =>
      send(
        { type: 'silence', verdict: 'speechEnded' },
        { type: 'recorded', recId: (state.lastRecId ?? 0) + 1, data: 'a', format: undefined },
        { type: 'transcript', text },
      ),
    /** The transcript of the recording made during a countdown. */
    overheard: (text: string) =>
      send(
        { type: 'recorded', recId: (state.lastRecId ?? 0) + 1, data: 'a', format: undefined },
        { type: 'transcript', text },
      ),
    // The countdown id is read again before each tick, so every tick belongs to the countdown then
    // running. From 3, two calls leave 1; the third asks for the recording to stop instead of
    // asking for another tick.
    seconds: (n: number) => {
      const asked: Effect[] = [];
      for (let i = 0; i < n; i++) asked.push(...send({ type: 'countdownTick', id: state.countdownId }));
      return asked;
    },
  };
}

/**
 * Builds the event the driver sends after a search. With `tiers` left out it is undefined, the
 * same as when the backend did not say how a record was found.
 */
const found = (
  kind: 'templates' | 'customersB2B' | 'products',
  records: FieldRecord[],
  spoken: string,
  tiers?: SearchTier[],
): ConversationEvent => ({ type: 'found', kind, records, spoken, tiers });

// The quantity and product steps repeat the pattern checked closely for the template: hear the
// question out, answer, let three seconds pass, then deliver the empty transcript that lets the
// answer be taken.
test('a whole conversation without a tap: listen, stop at silence, count down, confirm, read back', () => {
  const c = conversation(true);
  expect(c.state.message).toBe('Ada is listening. Which template do you want to use?');
  // The id makes the driver report back when the text has been spoken, and that report is what
  // starts the listening.
  expect(c.effects).toContainEqual({ type: 'say', text: c.state.message, id: 1 });
  expect(c.heard()).toEqual([{ type: 'stopSpeech' }, { type: 'startRecording', untilSilence: true }]);
  expect(c.answer('Harbour repairs')).toEqual([
    { type: 'stopRecording' },
    { type: 'recognize', data: 'a', format: undefined },
    { type: 'search', kind: 'templates', keywords: ['harbour', 'repairs'], spoken: 'harbour, repairs' },
  ]);
  // Exactly one found: ticked and counted down, the dialog stays shut.
  c.send(found('templates', [REPAIR], 'harbour, repairs'));
  expect(c.state).toMatchObject({
    countdown: 3,
    preticked: [1],
    pickerOpen: false,
    answer: { value: 1, label: 'Harbour repair' },
  });
  // Each tick asks for the next one under the same id: 3 becomes 2, then 1.
  expect(c.seconds(2)).toEqual([
    { type: 'tick', id: c.state.countdownId },
    { type: 'tick', id: c.state.countdownId },
  ]);
  expect(c.state.countdown).toBe(1);
  // Listening went on during the countdown: what it heard is waited for before the answer is taken.
  expect(c.seconds(1)).toEqual([{ type: 'stopRecording' }]);
  // An empty transcript means nobody objected during the countdown, so the held-back confirmation
  // goes through and the template is fetched.
  expect(c.overheard('')).toEqual([
    { type: 'recognize', data: 'a', format: undefined },
    { type: 'stopSpeech' },
    { type: 'fetchTemplate', id: 1 },
  ]);
  c.send({ type: 'templateFetched', template: REPAIR });
  expect(c.state.message).toBe('Select your customer or create one');

  c.heard();
  c.answer('Acme Ltd');
  // The `ticked` event names the same record that was just found. It must not count as the user
  // stepping in, so the countdown still stands at 3 afterwards.
  c.send(found('customersB2B', [customers[0]], 'acme, ltd'), {
    type: 'ticked',
    options: [{ value: 7, label: 'Acme Ltd' }],
  });
  expect(c.state.countdown).toBe(3);
  c.seconds(3);
  c.overheard('');
  expect(c.state.message).toBe(`For Acme Ltd: [${QUESTION}]`);

  c.heard();
  c.answer('3');
  expect(c.state).toMatchObject({ answer: '3', countdown: 3 });
  c.seconds(3);
  c.overheard('');
  expect(c.state.message).toBe('Select your products or create one');

  c.heard();
  c.answer('crane');
  c.send(found('products', products, 'crane'));
  c.seconds(3);
  c.overheard('');
  expect(c.state.done).toBe(true);
  // The total is 3 x 9. The read-back comes before the closing sentence.
  expect(c.state.message).toBe('Total: 27. Customer: Acme Ltd. Your document is ready.');
  // Without an id the driver passes no callback for the end of the speech, so no listening follows
  // the last message.
  expect(c.effects.at(-1)).toEqual({ type: 'say', text: c.state.message });
});

// Feeds the events of the hands-free mode into a conversation that has it off, mixed with the
// ordinary ones. They must neither change the ordinary course nor ask for anything that belongs to
// the mode.
test('with the mode off, none of it happens: no listening, no silence stop, no countdown, the Part texts', () => {
  const c = conversation(false, REPAIR);
  c.send({ type: 'spoken', id: 0 }, { type: 'spoken', id: 1 });
  c.send({ type: 'microphone', recording: false }, { type: 'silence', verdict: 'nothingHeard' });
  c.send({ type: 'recorded', recId: 1, data: 'a', format: undefined }, { type: 'transcript', text: 'acme' });
  c.send(found('customersB2B', [customers[0]], 'acme'));
  // A single hit, which would be preticked and counted down hands-free, opens the picker here.
  expect(c.state).toMatchObject({ pickerOpen: true, countdown: undefined, preticked: [] });
  c.send({ type: 'ticked', options: [{ value: 7, label: 'Acme Ltd' }] }, { type: 'confirmed' });
  c.send({ type: 'recorded', recId: 2, data: 'a', format: undefined }, { type: 'transcript', text: '' });
  // Here the request to repeat stands alone, whereas hands-free the question is kept on a second
  // line below it.
  expect(c.state.message).toBe('Can you repeat please?');
  c.send({ type: 'recorded', recId: 3, data: 'a', format: undefined }, { type: 'transcript', text: '3' });
  c.send({ type: 'countdownTick', id: 0 }, { type: 'countdownTick', id: 1 });
  expect(c.state.answer).toBe('3');
  c.send(
    { type: 'confirmed' },
    { type: 'ticked', options: [{ value: 3, label: 'Harbour crane' }] },
    { type: 'confirmed' },
  );
  expect(c.state.message).toBe('Your document is ready.');
  // Checks every effect since the opening, so one that slipped in at any step fails the test even
  // if the final state is right.
  for (const effect of c.effects) {
    expect(effect.type).not.toBe('tick');
    if (effect.type === 'say') expect(effect.id).toBeUndefined();
    if (effect.type === 'startRecording') expect(effect.untilSilence).toBe(false);
  }
  expect(c.effects.filter((effect) => effect.type === 'stopRecording')).toEqual([]);
});

describe('the countdown stops and leaves the answer to the user', () => {
  test.each<[string, ConversationEvent]>([
    ['a tap on the answer box', { type: 'countdownStopped' }],
    ['a tap on the countdown', { type: 'confirmed' }],
    ['typing', { type: 'answerTyped', text: '4' }],
  ])('on %s', (_case, stop) => {
    const c = conversation(true, REPAIR);
    // The customer is settled by hand, which leaves the quantity question at field index 1 as the
    // one being counted down.
    c.send({ type: 'ticked', options: [{ value: 7, label: 'Acme Ltd' }] }, { type: 'confirmed' });
    c.heard();
    c.answer('3');
    // Taken before the stop, because the driver has no effect that cancels a single tick: a timer
    // already set still fires after the countdown was stopped, and its id is how the tick is told
    // to be out of date.
    const stale = c.state.countdownId;
    c.send(stop);
    expect(c.state.countdown).toBeUndefined();
    expect(c.send({ type: 'countdownTick', id: stale })).toEqual([]);
    // The tap that stops the countdown, even a `confirmed`, does not take the answer as well. Only
    // the second confirmation moves on, from field 1 to field 2.
    expect(c.state.fieldIndex).toBe(1);
    // Confirmed by hand.
    c.send({ type: 'confirmed' });
    expect(c.state.fieldIndex).toBe(2);
  });
});

test('more than one found opens the picker and waits', () => {
  const c = conversation(true, REPAIR);
  c.heard();
  c.answer('acme');
  // The message is spoken without an id, so its end does not open the microphone while the user is
  // choosing in the picker.
  expect(c.send(found('customersB2B', customers, 'acme'))).toEqual([
    { type: 'say', text: 'I found this by keywords: acme' },
  ]);
  expect(c.state).toMatchObject({ pickerOpen: true, countdown: undefined, listenAfter: undefined });
});

describe('one record found only with a slip is asked about, not taken', () => {
  /** A conversation at the customer field that has just found Acme Ltd with a slip. */
  function suggested(handsFree = true) {
    // Whether a hit counts as a slip is decided by the tier handed in with the event, not by
    // comparing "acne" with the name.
    const c = conversation(handsFree, REPAIR);
    c.heard();
    c.answer('acne');
    c.send(found('customersB2B', [customers[0]], 'acne', ['slip']));
    return c;
  }
  const listens = [{ type: 'stopSpeech' }, { type: 'startRecording', untilSilence: true }];

  test('"Did you mean …?" is asked and listened for, with no countdown', () => {
    const c = suggested();
    expect(c.state).toMatchObject({
      message: 'Did you mean Acme Ltd?',
      countdown: undefined,
      preticked: [],
      pickerOpen: false,
    });
    expect(c.effects.at(-1)).toEqual({ type: 'say', text: 'Did you mean Acme Ltd?', id: c.state.said });
    expect(c.heard()).toEqual(listens);
    // Nothing heard: the question is asked again.
    c.answer('');
    expect(c.state.message).toBe('Can you repeat please?\nDid you mean Acme Ltd?');
  });

  test.each(['Yes', 'yes.', 'Yeah', "That's right"])('%s ticks and confirms it', (reply) => {
    const c = suggested();
    c.heard();
    c.answer(reply);
    // No `ticked` or `confirmed` event was sent: the spoken reply alone did both.
    expect(c.state.fieldIndex).toBe(1);
    expect(c.state.message).toBe(`For Acme Ltd: [${QUESTION}]`);
  });

  test('"no" asks for the name again, and any other answer is searched as a new name', () => {
    const c = suggested();
    c.heard();
    c.answer('No');
    expect(c.state).toMatchObject({ message: 'Select your customer or create one', fieldIndex: 0 });
    expect(c.heard()).toEqual(listens);
    c.answer('acme');
    c.send(found('customersB2B', [customers[0]], 'acme', ['slip']));
    c.heard();
    // While a suggestion is open, a reply that neither accepts nor refuses it starts a search with
    // its own words.
    expect(c.answer('acme marine')).toContainEqual({
      type: 'search',
      kind: 'customersB2B',
      keywords: ['acme', 'marine'],
      spoken: 'acme, marine',
    });
    // A "yes" to a question no longer asked is a name like any other.
    c.send(found('customersB2B', [customers[1]], 'acme, marine', ['word']));
    expect(c.state).toMatchObject({ countdown: 3, preticked: [8] });
  });

  test('a tap works as always: a tick and the check mark take it', () => {
    const c = suggested();
    // The tap must also clear the open suggestion, otherwise the "yes" below would be taken as a
    // reply to it rather than as the quantity.
    c.send({ type: 'ticked', options: [{ value: 7, label: 'Acme Ltd' }] }, { type: 'confirmed' });
    expect(c.state.fieldIndex).toBe(1);
    c.heard();
    // The question asked now is the next field's: "yes" is its answer.
    c.answer('yes');
    expect(c.state).toMatchObject({ answer: 'yes', countdown: 3, fieldIndex: 1 });
  });

  test.each<[string, SearchTier[] | undefined]>([
    ['as a word', ['word']],
    ['as a form', ['form']],
    ['when the backend did not say how', undefined],
  ])('one found %s is counted down as before', (_case, tiers) => {
    // Only a hit marked as a slip is asked about. An unknown tier is treated like a sure one, so a
    // backend that reports no tiers keeps the plain countdown.
    const c = conversation(true, REPAIR);
    c.heard();
    c.answer('acme');
    c.send(found('customersB2B', [customers[0]], 'acme', tiers));
    expect(c.state).toMatchObject({ countdown: 3, preticked: [7], message: 'I found this by keywords: acme' });
  });

  test('with hands-free off nothing is asked: the found record is offered as always', () => {
    const c = suggested(false);
    expect(c.state).toMatchObject({
      message: 'I found this by keywords: acne',
      pickerOpen: true,
      suggested: undefined,
    });
  });

  test('while a template is chosen, "yes" fetches it', () => {
    const c = conversation(true);
    c.heard();
    c.answer('harbor repair');
    c.send(found('templates', [REPAIR], 'harbor, repair', ['slip']));
    expect(c.state.message).toBe('Did you mean Harbour repair?');
    c.heard();
    // The same effect that an unopposed countdown leads to, reached here without one.
    expect(c.answer('yes')).toContainEqual({ type: 'fetchTemplate', id: 1 });
  });
});

test('nothing heard: the question stays under the request to repeat and is listened for again, for a few rounds', () => {
  const c = conversation(true, REPAIR);
  const listens = [{ type: 'stopSpeech' }, { type: 'startRecording', untilSilence: true }];
  // One silent round: the watch gives up, the recording is handed over and its transcript is
  // empty. Hearing the next message out is left to the caller, because what `heard` returns is the
  // thing under test.
  const unheard = () =>
    c.send(
      { type: 'silence', verdict: 'nothingHeard' },
      { type: 'recorded', recId: (c.state.lastRecId ?? 0) + 1, data: 'a', format: undefined },
      { type: 'transcript', text: '' },
    );
  c.send({ type: 'ticked', options: [{ value: 7, label: 'Acme Ltd' }] }, { type: 'confirmed' });
  const asked = c.state.message;
  c.heard();
  unheard();
  expect(c.state.message).toBe(`Can you repeat please?\n${asked}`);
  // Just the request is spoken; the question is repeated on screen but not aloud.
  expect(c.effects.at(-1)).toEqual({ type: 'say', text: 'Can you repeat please?', id: c.state.said });
  expect(c.heard()).toEqual(listens);
  unheard();
  expect(c.heard()).toEqual(listens);
  // Nobody is answering: the microphone stays off, the question stays in sight.
  unheard();
  expect(c.state.message).toBe(`Can you repeat please?\n${asked}`);
  expect(c.effects.at(-1)).toEqual({ type: 'say', text: 'Can you repeat please?' });
  // The third silent round in a row ends the listening. Its message carries no id, and even a
  // `spoken` event starts nothing.
  expect(c.heard()).toEqual([]);
  // A tap on the microphone starts the rounds afresh.
  c.send({ type: 'microphone', recording: false });
  unheard();
  expect(c.heard()).toEqual(listens);

  // So do an answer heard and a new question.
  unheard();
  c.answer('3');
  c.send({ type: 'countdownStopped' });
  unheard();
  unheard();
  // Two silent rounds came before the answer and two after it. Had the count run on, the
  // microphone would be off by now, so listening here proves that the answer reset it.
  expect(c.heard()).toEqual(listens);
  c.send({ type: 'answerTyped', text: '3' }, { type: 'confirmed' });
  expect(c.state.message).toBe('Select your products or create one');
  c.heard();
  unheard();
  unheard();
  expect(c.heard()).toEqual(listens);
});

test('listening starts only after the newest question, and not once the user took the microphone', () => {
  const c = conversation(true);
  // Kept so that the end of the first message can be reported late, when it is no longer the
  // newest one.
  const greeting = c.state.said;
  c.send({ type: 'microphone', recording: false });
  expect(c.send({ type: 'spoken', id: greeting })).toEqual([]);
  c.send(
    { type: 'microphone', recording: true },
    { type: 'recorded', recId: 1, data: 'a', format: undefined },
    { type: 'transcript', text: 'zzz' },
  );
  c.send(found('templates', [], 'zzz'));
  // Nothing found: asked again, and listened for.
  expect(c.state.message).toBe('Sorry, I found nothing by keywords: zzz');
  // A newer message is being spoken by now, so the end of the old one must not open the microphone
  // over it.
  expect(c.send({ type: 'spoken', id: greeting })).toEqual([]);
  expect(c.heard()).toContainEqual({ type: 'startRecording', untilSilence: true });
});

test('turned off in the middle: the countdown stops and the silence no longer stops the recording', () => {
  const c = conversation(true, REPAIR);
  c.heard();
  c.send({ type: 'handsFree', on: false });
  // A silence verdict may still arrive for a recording begun before the switch. It must ask for
  // nothing, or it would cut off a recording the user now ends by hand.
  expect(c.send({ type: 'silence', verdict: 'speechEnded' })).toEqual([]);
});

// The rules behind the cases: a filled client name is told as it stands; without that field the
// chosen id is looked up among the customers, so 8 gives Acme Marine. A client name left empty
// silences the customer even though id 7 is chosen. With neither total nor customer the text is
// empty.
test.each([
  [
    'a total and a client name',
    [
      ['CLIENT NAME', 'Acme Ltd'],
      ['TOTAL', 27],
    ],
    {},
    'Total: 27. Customer: Acme Ltd.',
  ],
  [
    'the customer chosen for another field',
    [['CLIENT EMAIL', 'a@acme.test']],
    { customersB2B: [8] },
    'Customer: Acme Marine.',
  ],
  ['a total alone', [['TOTAL', '12.5']], {}, 'Total: 12.5.'],
  ['a client name left empty', [['CLIENT NAME', '']], { customersB2B: [7] }, ''],
  ['neither', [['ANY TEXT', 'hello']], {}, ''],
] as const)('read-back of %s', (_case, fields, select, told) => {
  const filling = { fields: fields.map(([fieldName, value]) => ({ fieldName, value })), select };
  expect(readBack(filling, customers)).toBe(told);
});

describe('the driver runs the hands-free effects', () => {
  // A searchable list as the driver expects it. The search ignores its words and returns at most
  // the first record, so each search over a filled list is a single hit.
  const list = (data: FieldRecord[]) => ({
    data,
    isLoaded: true,
    load: async () => undefined,
    getItemsByKeywords: async () => data.slice(0, 1),
    getItemById: async (id: number) => data.find((record) => (record as { id: number }).id === id),
  });
  // The spread supplies the plain account, company and document data; the entries after it replace
  // the lists with ones that can be loaded and searched, which the driver calls directly.
  const store = {
    ...world.store,
    templates: list([REPAIR]),
    assistant: { data: { name: 'Ada' } },
    products: list(products),
    services: list([]),
    customersB2B: list(customers),
    partners: list([]),
  } as unknown as ConversationStore;

  // Both the countdown and the silence watch run on timers, so the tests move the clock themselves
  // instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drive() {
    const calls: string[] = [];
    const ends: (() => void)[] = [];
    let level: number | undefined;
    const driver = new ConversationDriver(
      REPAIR,
      {
        read: () => store,
        speech: {
          say: async (text, onFinished) => {
            calls.push(`say ${text}`);
            if (onFinished) ends.push(onFinished);
          },
          stop: async () => undefined,
        },
        recorder: {
          startRecording: async (setup) => {
            calls.push(`start metering=${setup?.metering === true}`);
            // Sound is coming in as soon as the recording starts, and the level is undefined again
            // once it stops. A test changes it through `setLevel`.
            level = -20;
          },
          stopRecording: async () => {
            calls.push('stop');
            level = undefined;
          },
          level: () => level,
        },
        // Together with the one-hit list this leads to Acme Ltd, and since no `tiersOf` is given,
        // the hit is counted down rather than asked about.
        recognize: async () => 'Acme',
      },
      { openDocument: () => undefined, close: () => calls.push('closed') },
      true,
    );
    driver.send({ type: 'opened', templatesLoaded: true });
    return { driver, calls, ends, setLevel: (db: number) => (level = db) };
  }

  test('the end of the question starts a metered recording, which stops 1.5 s after the speech', async () => {
    const { calls, ends, setLevel } = drive();
    ends.at(-1)!();
    // Lets the start of the recording resolve, which is when the driver begins its silence watch,
    // and gives the watch speech to hear before the quiet.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['say Select your customer or create one', 'start metering=true']);
    setLevel(-Infinity);
    // One poll short of the limit the recording must still run. Two more polls then pass the
    // limit, with room for the quiet being noticed only at a poll after the level dropped.
    await jest.advanceTimersByTimeAsync(listening.endSilenceMs - listening.pollMs);
    expect(calls).not.toContain('stop');
    await jest.advanceTimersByTimeAsync(2 * listening.pollMs);
    expect(calls.at(-1)).toBe('stop');
  });

  test('the countdown runs on a one-second clock, and closing leaves no timer behind', async () => {
    const { driver, calls } = drive();
    // The format is needed: without one the driver skips `recognize` and takes the transcript as
    // empty, and no countdown would start.
    driver.send({ type: 'recorded', recId: 1, data: 'a', format: { encoding: 'AMR_WB', sampleRateHertz: 16000 } });
    // Moves no time on, but lets the promises of the recognition and the search that follows it
    // resolve.
    await jest.advanceTimersByTimeAsync(0);
    expect(driver.getState().countdown).toBe(3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(driver.getState().countdown).toBe(2);
    driver.send({ type: 'closed' });
    expect(calls.at(-1)).toBe('closed');
    // The driver stops the countdown timer and the silence watch before it calls its owner's
    // `close`, so nothing can fire into a conversation that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('listening during the countdown', () => {
  /** At the quantity question, "3" heard and being counted down. */
  function countingDown() {
    const c = conversation(true, REPAIR);
    c.heard();
    c.answer('Acme Ltd');
    c.send(found('customersB2B', [customers[0]], 'acme, ltd'));
    c.seconds(3);
    c.overheard('');
    c.heard();
    const effects = c.answer('3');
    // Listening starts together with the countdown and does not wait for a `spoken` event, so an
    // objection can be heard from the first second.
    expect(effects).toContainEqual({ type: 'startRecording', untilSilence: true });
    expect(c.state).toMatchObject({ answer: '3', countdown: 3 });
    return c;
  }

  // "Wait!" also covers the cleaning of the transcript: it is lowercased, the mark becomes a space
  // and is trimmed away, and "wait" matches.
  test.each(['no', 'Wait!', 'stop', 'again'])('"%s" stops it, drops the answer and listens again', (word) => {
    const c = countingDown();
    c.seconds(1);
    expect(c.overheard(word)).toContainEqual({ type: 'startRecording', untilSilence: true });
    expect(c.state).toMatchObject({ answer: '', countdown: undefined, message: `For Acme Ltd: [${QUESTION}]` });
    // The field is still the quantity: the next answer is counted down for it.
    c.answer('4');
    c.seconds(3);
    c.overheard('');
    expect(c.state.filling.fields).toContainEqual({ fieldName: 'QUANTITY', value: '4' });
  });

  test('"no" heard after the countdown ran out still counts: the confirm waited for it', () => {
    const c = countingDown();
    // At zero the answer is not yet taken. The recording is stopped first, and its transcript
    // decides between confirming and dropping.
    expect(c.seconds(3).at(-1)).toEqual({ type: 'stopRecording' });
    c.overheard('no');
    expect(c.state).toMatchObject({ answer: '', message: `For Acme Ltd: [${QUESTION}]` });
    expect(c.state.filling.fields.map((field) => field.fieldName)).not.toContain('QUANTITY');
  });

  test('"repeat" asks the question again; anything else replaces the answer and counts down afresh', () => {
    const c = countingDown();
    const effects = c.overheard('repeat');
    // The question alone is spoken, without the "For Acme Ltd" lead-in that the message on screen
    // has.
    expect(effects).toContainEqual({ type: 'say', text: QUESTION, id: c.state.said });
    expect(c.state.countdown).toBeUndefined();

    const d = countingDown();
    // Two seconds bring the countdown to 1, so the 3 expected after "5" shows a fresh start and
    // not one that was merely kept.
    d.seconds(2);
    d.overheard('5');
    expect(d.state).toMatchObject({ answer: '5', countdown: 3 });
  });

  test('stopped by a tap, what was heard meanwhile is no answer to the next field', () => {
    const c = countingDown();
    // The first confirmation stops the countdown, the second takes the 3 and moves on to the
    // products. The recording begun for the quantity is still out at that point.
    c.send({ type: 'confirmed' }, { type: 'confirmed' });
    expect(c.state.message).toBe('Select your products or create one');
    c.overheard('Acme Ltd');
    // The late transcript is dropped: it neither changes the question nor leaves the conversation
    // busy with a search for products called "Acme Ltd".
    expect(c.state).toMatchObject({ message: 'Select your products or create one', busy: false });
    expect(c.effects.at(-1)?.type).not.toBe('search');
  });
});
