// The conversation as scripted runs: the real store over a scripted backend, fakes of the
// recorder's facilities, of recognition and of speech output, and no drawing at all.
import type { ServerResponse } from 'node:http';

import { formatDate } from '@/lib/date';
import { StoreHolder } from '@/store/StoreProvider';
import { testConfig } from '@/test/config';
import { answer, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';
import { type Calls, fakeFileStore, fakePermissions, fakeRecorder, gate } from '@/test/voiceFakes';

import { VoiceRecorder } from '../voice/VoiceRecorder';

import { ConversationDriver } from './driver';
import type { ConversationState } from './state';
import type { AssistantTemplate } from './types';

// The factory requires the config itself because jest lifts mocks above the imports. It is the
// same object whose BASE_URL beforeAll sets, which leads the store to the scripted server.
jest.mock('@/config', () => require('@/test/config').testConfig);

/**
 * Only the id is common to the records; the other properties depend on the list they belong to.
 */
type Rec = { id: number; [name: string]: unknown };

/** What the scripted backend holds for one run. */
interface Backend {
  templates?: Rec[];
  products?: Rec[];
  customersB2B?: Rec[];
  partners?: Rec[];
  assistant?: { name?: string };
  /** Keyword search answers by the list's path word ("Template", "Product", ...). */
  found?: Record<string, Rec[]>;
  /** Holds the partners list until the test lets it go. */
  partnersHeld?: Promise<void>;
}

/**
 * Replaced at the start of each row. The script reads it anew on each request, so a change made
 * during a run shows in the next answer.
 */
let backend: Backend = {};
let server: Awaited<ReturnType<typeof startScriptedServer>>;

const json = (res: ServerResponse, body: unknown, status = 200) =>
  answer(res, status, JSON.stringify(body), 'application/json');
/**
 * A list the row leaves out is answered as a success with no items, so a row names only the lists
 * it cares about.
 */
const items = (res: ServerResponse, list: Rec[] = []) => json(res, { success: true, data: { items: list } });

/**
 * Answers by path, first match wins. The order matters: the assistant's settings path also fits
 * the search pattern further down, so it has to be handled before it.
 */
async function script(req: SeenRequest, res: ServerResponse) {
  const url = new URL(req.url, 'http://backend');
  const path = url.pathname;
  const lists: Record<string, keyof Backend> = {
    '/api/Template/getlist': 'templates',
    '/api/Product/getlist': 'products',
    '/api/Customer/business/getlist': 'customersB2B',
    '/api/Partner/getlist': 'partners',
  };
  // Without a gate this awaits undefined and goes on at once. With one, the request counts as seen
  // while its answer is held back.
  if (path === '/api/Partner/getlist') await backend.partnersHeld;
  if (path in lists) return items(res, backend[lists[path]] as Rec[]);
  if (path === '/api/Template/getdefaultlist') return items(res, []);
  if (path === '/api/AssistantSettings/get') return json(res, { success: true, data: backend.assistant ?? {} });
  // Matches the request for one template with its content. An id that is not in the list gets a
  // 404, which the row choosing 99 relies on to play a template that is gone.
  const byId = /^\/api\/Template\/get\/(\d+)$/.exec(path);
  if (byId) {
    const template = backend.templates?.find((t) => t.id === Number(byId[1]));
    return template ? json(res, { success: true, data: template }) : json(res, { success: false }, 404);
  }
  // Captures the word that keys the found records, with or without "/business": "/api/Product/get"
  // gives "Product" and "/api/Customer/business/get" gives "Customer". A word without an entry
  // finds nothing.
  const search = /^\/api\/(\w+)(?:\/business)?\/get$/.exec(path);
  if (search) return json(res, { success: true, data: backend.found?.[search[1]] ?? [] });
  if (path === '/api/Product/create') {
    // The new record goes into the list served later, so loading the products again brings it. Its
    // id is the length plus one, so the first product of an empty list gets id 1, the one the row
    // then ticks.
    const products = (backend.products ??= []);
    products.push({ id: products.length + 1, ...JSON.parse(req.body.toString()) });
    return json(res, { success: true });
  }
  answer(res, 404, '');
}

beforeAll(async () => {
  server = await startScriptedServer((req, res) => void script(req, res));
  testConfig.BASE_URL = server.url;
});
afterAll(() => server.close());

/** One run: the conversation, its fakes and what it showed and said. */
interface Run {
  driver: ConversationDriver;
  holder: StoreHolder;
  voice: VoiceRecorder;
  calls: Calls;
  /** Transcripts the recognizer gives, in turn; a promise holds its answer back. */
  transcripts: (string | Promise<string>)[];
  shown: string[];
  /** Every state the conversation went through. */
  states: ConversationState[];
  owner: { openDocument: jest.Mock; close: jest.Mock };
}

const state = (run: Run) => run.driver.getState();
const settle = (run: Run) => run.driver.whenSettled();

/**
 * Polls in real time and has no limit of its own; a condition that never comes true ends with the
 * test's timeout.
 */
async function until(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Builds the conversation, wires it as the overlay would and returns once the opening has settled.
 * The preload runs first, so what it loads is already in the store when the conversation opens.
 */
async function open(
  template?: AssistantTemplate,
  preload: (holder: StoreHolder) => Promise<void> = async () => undefined,
) {
  const holder = new StoreHolder();
  await preload(holder);
  // One list shared by the permissions, recorder, file store, speech and recognition, so a test
  // can check the order of calls across them.
  const calls: Calls = [];
  const voice = new VoiceRecorder({
    permissions: fakePermissions(calls),
    recorder: fakeRecorder(calls),
    fileStore: fakeFileStore(calls),
  });
  const run: Run = {
    holder,
    voice,
    calls,
    transcripts: [],
    shown: [],
    states: [],
    owner: { openDocument: jest.fn(), close: jest.fn() },
    driver: undefined as unknown as ConversationDriver,
  };
  // The run is created before its driver because the driver's callbacks use it: recognition takes
  // from its transcripts and the owner is its pair of mocks.
  run.driver = new ConversationDriver(
    template,
    {
      read: holder.get,
      speech: {
        say: async (text) => void calls.push(`say ${text}`),
        stop: async () => void calls.push('stop'),
      },
      recorder: voice,
      recognize: async (audio, format) => {
        calls.push(`recognize ${audio} as ${format.encoding}`);
        // The entry is taken when recognition starts, not when it ends, so a transcript held back
        // keeps its place and a later recording gets the next one. An empty queue counts as
        // nothing heard.
        return (await run.transcripts.shift()) ?? '';
      },
    },
    run.owner,
  );
  // Subscribed before the first event is sent, so the opening states are kept too. Empty messages
  // are skipped and a message equal to the last one shown is not added again, so a question asked
  // twice in a row appears once in shown; spoken tells such repeats apart.
  run.driver.subscribe(() => {
    const { message } = state(run);
    run.states.push(state(run));
    if (message && message !== run.shown[run.shown.length - 1]) run.shown.push(message);
  });
  // As the overlay does: every change of the recorder is handed on; the driver takes each count once.
  voice.subscribe(() => {
    const { recId, recordData, recordFormat } = voice.getState();
    // There is no recId until a first recording has ended, so earlier changes of the recorder are
    // not passed on.
    if (recId !== undefined) run.driver.send({ type: 'recorded', recId, data: recordData, format: recordFormat });
  });
  // As useLoaded('templates') does on the overlay's first showing.
  const templates = holder.get().templates;
  // The flag tells whether the templates were there at the start. Only when they were not does the
  // second event follow, after the load has ended.
  run.driver.send({ type: 'opened', templatesLoaded: templates.isLoaded });
  if (!templates.isLoaded) {
    await templates.load();
    run.driver.send({ type: 'templatesLoaded' });
  }
  await settle(run);
  return run;
}

// The user's moves, each ending when everything it set off has come back.
type Step = (run: Run) => Promise<void> | void;

const confirm: Step = (run) => {
  run.driver.send({ type: 'confirmed' });
  return settle(run);
};

/** Microphone, then stop: one recording, recognised as the given transcript. */
const speak =
  (transcript: string | Promise<string>, wait = true): Step =>
  async (run) => {
    // Queued before the microphone is used, because recognition may start as soon as the recording
    // has ended.
    run.transcripts.push(transcript);
    // The count before this recording, or 0 when there was none. The recording has ended once the
    // recorder's count is higher.
    const before = run.voice.getState().recId ?? 0;
    run.driver.send({ type: 'microphone', recording: false });
    // Starting is asynchronous, so the stop may be sent only after the recorder reports that it is
    // recording.
    await until(() => run.voice.getState().isRecording);
    run.driver.send({ type: 'microphone', recording: true });
    await until(() => (run.voice.getState().recId ?? 0) > before);
    // With a transcript held back by a gate, wait has to be false: settling would wait for an
    // answer that the step itself still has to let go.
    if (wait) await settle(run);
  };

const typeIn =
  (text: string): Step =>
  (run) =>
    run.driver.send({ type: 'answerTyped', text });

/**
 * Sends the bare id without checking it against the options, so a row can also choose a template
 * that does not exist.
 */
const choose =
  (value: number): Step =>
  (run) =>
    run.driver.send({ type: 'pickerChanged', choice: value });

/**
 * The labels are only the ids as text. That tick(9) later yields "Globex" shows that the value
 * comes from the record and not from the label.
 */
const tick =
  (...ids: number[]): Step =>
  (run) =>
    run.driver.send({ type: 'ticked', options: ids.map((value) => ({ value, label: String(value) })) });

/** "Create new": the form creates the record through the store and closes. */
const createProduct =
  (record: Record<string, unknown>): Step =>
  async (run) => {
    run.driver.send({ type: 'addFormToggled', open: true });
    // The form is still open while the record is created, and it closes only after the store is
    // done, so the question asked again can offer the new product.
    await run.holder.get().products.create(record);
    run.driver.send({ type: 'addFormToggled', open: false });
  };

/**
 * Cuts off the four characters of "say " and keeps the order, repeats included.
 */
const spoken = (run: Run) => run.calls.filter((call) => call.startsWith('say ')).map((call) => call.slice(4));
/**
 * Lists the fields filled so far, in order; the one being asked is not among them.
 */
const values = (run: Run) => state(run).filling.fields.map(({ fieldName, value }) => [fieldName, value]);
/**
 * Compares the start of the address, so the last character counts: "/api/Template/get/" finds
 * requests by id, "/api/Template/get?" finds searches, and neither matches the list requests.
 */
const requested = (start: string) => server.seen.filter((req) => req.url.startsWith(start)).map((req) => req.url);

const loadAssistant = (name: string) => async (holder: StoreHolder) => {
  // Set before loading, since the script answers from the backend of the moment. As a preload this
  // runs after the row's backend is in place.
  backend.assistant = { name };
  await holder.get().assistant.load();
};

/**
 * A run opened with such a template skips the choice of one and goes straight to its fields.
 */
const template = (content: string, title = 'Offer'): AssistantTemplate => ({ id: 1, title, content });
const templates = [
  { id: 1, title: 'Offer', content: '<p>Dear [ANY_TEXT]</p>' },
  { id: 2, title: 'Invoice', content: '<p>[TODAY_DATE]</p>' },
];
const today = formatDate();
const question = {
  anyText: 'Please provide for me this specific text',
  anyNumber: 'Please provide for me this specific number',
};

/**
 * One scripted run. What is left out means an empty backend, no template given, nothing preloaded
 * or no steps; only the messages shown are required.
 */
interface Row {
  backend?: Backend;
  template?: AssistantTemplate;
  preload?: (holder: StoreHolder) => Promise<void>;
  steps?: Step[];
  /** Every message shown, in order. */
  shown: string[];
  then?: (run: Run) => void;
}

const rows: [string, Row][] = [
  [
    'a template with only fixed fields is ready at once, nothing asked',
    {
      template: template('<p>[TODAY_DATE], [MY_NAME]</p>'),
      shown: ['Your document is ready.'],
      then: (run) => {
        expect(spoken(run)).toEqual(['Your document is ready.']);
        expect(values(run)).toEqual([
          ['TODAY DATE', today],
          ['MY NAME', 'Name Surname'],
        ]);
      },
    },
  ],
  [
    "opened from the header: the assistant's name is listening; the check mark takes the first template",
    {
      backend: { templates },
      preload: loadAssistant('Ava'),
      steps: [confirm],
      shown: ['Ava is listening. Which template do you want to use?', `Dear [${question.anyText}]`],
      then: (run) => {
        // The user picked nothing, so the id 1 comes from the first template, already chosen on
        // opening. Its content is requested only once it is confirmed.
        expect(requested('/api/Template/get/')).toEqual(['/api/Template/get/1']);
        expect(state(run)).toMatchObject({ fieldsMode: true, selectMode: false, answer: '' });
      },
    },
  ],
  [
    'an assistant without a name is "Your assistant"',
    { backend: { templates }, shown: ['Your assistant is listening. Which template do you want to use?'] },
  ],
  [
    'no templates: the check mark does nothing',
    {
      backend: { templates: [] },
      steps: [confirm],
      shown: ['You have no templates yet. Create one!'],
      then: () => expect(requested('/api/Template/get/')).toEqual([]),
    },
  ],
  [
    'templates without content, without markers, with an unknown marker or gone are refused, and another is chosen',
    {
      backend: {
        templates: [
          { id: 1, title: 'Odd', content: '<p>[WHATEVER] [TODAY_DATE]</p>' },
          { id: 2, title: 'Empty', content: '' },
          { id: 3, title: 'Plain', content: '<p>Hello [1</p>' },
          { id: 4, title: 'Good', content: '<p>[TODAY_DATE]</p>' },
        ],
      },
      steps: [confirm, choose(2), confirm, choose(3), confirm, choose(99), confirm, choose(4), confirm],
      shown: [
        'Your assistant is listening. Which template do you want to use?',
        'Please, update the app to be able to use this template.',
        'Your template has no content. Would you like to select another one?',
        'Your template has no variable fields. Please select other one.',
        'Your assistant is listening. Which template do you want to use?',
        'Your document is ready.',
      ],
    },
  ],
  [
    'partners not loaded: the indicator shows while they load, then the partner is asked for',
    {
      backend: { partners: [{ id: 3, name: 'Bolt' }] },
      template: template('[PARTNER_NAME]'),
      // The wait for the request is left running on purpose. Awaiting it here would never end,
      // because the conversation that asks for the partners is created only after the preload
      // returns.
      preload: async () => {
        const held = gate();
        backend.partnersHeld = held.promise;
        // Let go once the conversation has shown the indicator and asked for the list.
        void until(() => requested('/api/Partner/getlist').length > 0).then(held.resolve);
      },
      shown: ['Select your partner or create one'],
      then: (run) => {
        // By now the loading is over, so the passing state can be found only in the recorded ones.
        expect(run.states.some((seen) => seen.listsLoading && seen.busy && seen.message === '')).toBe(true);
        expect(state(run)).toMatchObject({
          busy: false,
          listsLoading: false,
          selectMode: true,
          modalType: 'partners',
          multiple: true,
          options: [{ value: 3, label: 'Bolt' }],
          answer: { value: 3, label: 'Bolt' },
        });
      },
    },
  ],
  [
    'a question: the check mark on an empty box does nothing; a recording fills the box, the check mark stores it',
    {
      template: template('<p>Dear [ANY_TEXT]</p>'),
      steps: [confirm, speak('Mr Smith'), (run) => expect(state(run).answer).toBe('Mr Smith'), confirm],
      shown: [`Dear [${question.anyText}]`, 'Your document is ready.'],
      then: (run) => {
        expect(values(run)).toEqual([['ANY TEXT', 'Mr Smith']]);
        // Recognised once although the recorder changed several times; speech stopped before recording.
        expect(run.calls.filter((call) => call.startsWith('recognize'))).toEqual([
          'recognize audio of recording-1.3gp as AMR_WB',
        ]);
        // Takes the one call just before the permission was asked for, which has to be the stop of
        // the speech, so that the microphone does not pick up the assistant's own voice.
        expect(run.calls.slice(run.calls.indexOf('permission') - 1, run.calls.indexOf('permission'))).toEqual(['stop']);
      },
    },
  ],
  [
    'a recording that gives no transcript asks to repeat and keeps the answer',
    {
      template: template('[ANY_TEXT]'),
      steps: [typeIn('draft'), speak('')],
      shown: [`[${question.anyText}]`, 'Can you repeat please?'],
      // The typed draft survives because an empty transcript does not replace the answer, and busy
      // is released so the user can go on.
      then: (run) => expect(state(run)).toMatchObject({ answer: 'draft', busy: false }),
    },
  ],
  [
    'a record field confirmed with nothing ticked is empty, and later fields of its kind follow without a question',
    {
      backend: { customersB2B: [{ id: 7, name: 'Acme', phone: '555' }] },
      template: template('[CLIENT_NAME] [CLIENT_PHONE] [ANY_TEXT]'),
      steps: [confirm],
      shown: ['Select your customer or create one', `  [${question.anyText}]`],
      // Both client fields are stored as empty, which also explains the message: an empty name, a
      // space, an empty phone and a space leave two spaces before the question. The text field is
      // still open and therefore not listed.
      then: (run) =>
        expect(values(run)).toEqual([
          ['CLIENT NAME', ''],
          ['CLIENT PHONE', ''],
        ]),
    },
  ],
  [
    'ticked records fill the field and the next ones of their kind',
    {
      backend: {
        customersB2B: [
          { id: 7, name: 'Acme', phone: '555' },
          { id: 9, name: 'Globex', phone: '777' },
        ],
      },
      template: template('[CLIENT_NAME] [CLIENT_PHONE]'),
      steps: [tick(9), confirm],
      shown: ['Select your customer or create one', 'Your document is ready.'],
      then: (run) =>
        expect(values(run)).toEqual([
          ['CLIENT NAME', 'Globex'],
          ['CLIENT PHONE', '777'],
        ]),
    },
  ],
  [
    'an empty record list: the check mark does nothing; a product created in place is offered and ticked',
    {
      backend: { products: [] },
      template: template('<p>[PRODUCT_NAME]</p>'),
      steps: [
        confirm,
        (run) => expect(state(run).done).toBe(false),
        createProduct({ name: 'Lamp' }),
        (run) => expect(state(run)).toMatchObject({ options: [{ value: 1, label: 'Lamp' }], tickedIds: [] }),
        tick(1),
        confirm,
      ],
      shown: ['Select your products or create one', 'Your document is ready.'],
      // Three spoken lines stand against two shown, since the repeated question equals the last
      // message shown.
      then: (run) => {
        // Asked again once the form closed.
        expect(spoken(run)).toEqual([
          'Select your products or create one',
          'Select your products or create one',
          'Your document is ready.',
        ]);
        expect(values(run)).toEqual([['PRODUCT NAME', 'Lamp']]);
      },
    },
  ],
  [
    'a spoken search for a template: lower-case keywords, the found ones offered and the dialog opened',
    {
      backend: { templates, found: { Template: [{ id: 5, title: 'Summer offer' }] } },
      steps: [speak('Summer Offer')],
      shown: [
        'Your assistant is listening. Which template do you want to use?',
        'I found this by keywords: summer, offer',
      ],
      then: (run) => {
        // "Summer Offer" is put in lower case and split at the space, and each word becomes a
        // keywords parameter of its own in a single request.
        expect(requested('/api/Template/get?')).toEqual(['/api/Template/get?keywords=summer&keywords=offer']);
        // The template found replaces the two offered before, and as the first option it is chosen
        // at once.
        expect(state(run)).toMatchObject({
          options: [{ value: 5, label: 'Summer offer' }],
          answer: { value: 5, label: 'Summer offer' },
          pickerOpen: true,
          busy: false,
        });
      },
    },
  ],
  [
    'a spoken search that finds nothing keeps the options',
    {
      backend: { templates },
      steps: [speak('Winter')],
      shown: [
        'Your assistant is listening. Which template do you want to use?',
        'Sorry, I found nothing by keywords: winter',
      ],
      then: (run) =>
        expect(state(run).options).toEqual([
          { value: 1, label: 'Offer' },
          { value: 2, label: 'Invoice' },
        ]),
    },
  ],
  [
    'speaking during a partner field finds nothing: partners have no keyword search',
    {
      backend: { partners: [{ id: 3, name: 'Bolt' }] },
      template: template('[PARTNER_NAME]'),
      steps: [speak('Bolt Ltd')],
      shown: ['Select your partner or create one', 'Sorry, I found nothing by keywords: bolt, ltd'],
      // The keywords still appear in the message, but no request is made for them.
      then: () => expect(requested('/api/Partner/get?')).toEqual([]),
    },
  ],
  [
    'a product search in a product field offers the records found by name',
    {
      backend: { products: [{ id: 1, name: 'Chair' }], found: { Product: [{ id: 4, name: 'Summer hat' }] } },
      template: template('[PRODUCT_NAME]'),
      steps: [speak('hat')],
      shown: ['Select your products or create one', 'I found this by keywords: hat'],
      // Only the record found remains; Chair, offered before the search, is gone until the options
      // are set again.
      then: (run) => expect(state(run).options).toEqual([{ value: 4, label: 'Summer hat' }]),
    },
  ],
  [
    'a transcript that arrives after the user moved on answers the new current field',
    {
      template: template('[ANY_TEXT] [ANY_NUMBER]'),
      steps: [
        async (run) => {
          // The gate keeps the first transcript open while the user types and confirms, so it
          // arrives when the number is being asked for.
          const late = gate<string>();
          await speak(late.promise, false)(run);
          typeIn('typed')(run);
          // Not waiting for the held transcript.
          run.driver.send({ type: 'confirmed' });
          // Checked right after sending, without settling: the move to the next field does not
          // wait for the pending recognition.
          expect(state(run).message).toBe(`typed [${question.anyNumber}]`);
          late.resolve('42');
          await settle(run);
          expect(state(run).answer).toBe('42');
        },
        confirm,
      ],
      shown: [`[${question.anyText}]`, `typed [${question.anyNumber}]`, 'Your document is ready.'],
      // "42" was spoken during the text field but lands in the number field, and the typed text
      // stays as it was confirmed.
      then: (run) =>
        expect(values(run)).toEqual([
          ['ANY TEXT', 'typed'],
          ['ANY NUMBER', '42'],
        ]),
    },
  ],
  [
    'two recordings in quick succession are each recognised once',
    {
      template: template('[ANY_TEXT]'),
      steps: [speak('one', false), speak('two')],
      shown: [`[${question.anyText}]`],
      then: (run) => {
        // The file names show that each recording was handed over separately and in order. The
        // later transcript then stands in the box.
        expect(run.calls.filter((call) => call.startsWith('recognize'))).toEqual([
          'recognize audio of recording-1.3gp as AMR_WB',
          'recognize audio of recording-2.3gp as AMR_WB',
        ]);
        expect(state(run).answer).toBe('two');
      },
    },
  ],
  [
    'a long template shows "..." and the last ten pieces, and speaks only the question',
    {
      template: template('Dear Sir, we are pleased to offer you our goods with a discount of [DISCOUNT].'),
      shown: ['...to offer you our goods with a discount of [What discount do you apply on this offer?]'],
      // The nine words from "to" to "of" and the question make up the ten pieces shown. Only the
      // question is spoken.
      then: (run) => expect(spoken(run)).toEqual(['What discount do you apply on this offer?']),
    },
  ],
  [
    'PREVIEW opens the document titled with the template title and today, then closes in silence',
    {
      template: template('<p>[TODAY_DATE] &amp; [ANY_TEXT]</p>', 'Offer'),
      steps: [typeIn('<b>me</b>'), confirm, (run) => run.driver.send({ type: 'preview' })],
      shown: [`${today} &amp; [${question.anyText}]`, 'Your document is ready.'],
      // The typed markup is escaped in the finished HTML, so it shows as text, while the fields
      // keep the raw value. The template's own "&amp;" is not escaped a second time.
      then: (run) => {
        expect(run.owner.openDocument).toHaveBeenCalledWith(
          `Offer ${today}`,
          `<p>${today} &amp; &lt;b&gt;me&lt;/b&gt;</p>`,
          {
            template: '<p>[TODAY_DATE] &amp; [ANY_TEXT]</p>',
            fields: [
              { fieldName: 'TODAY DATE', value: today },
              { fieldName: 'ANY TEXT', value: '<b>me</b>' },
            ],
          },
        );
        expect(run.owner.close).toHaveBeenCalledTimes(1);
        expect(run.calls[run.calls.length - 1]).toBe('stop');
      },
    },
  ],
  [
    'the cross stops the speech and closes; results arriving later change nothing',
    {
      template: template('[ANY_TEXT]'),
      steps: [
        async (run) => {
          const late = gate<string>();
          // Returns with the recognition still pending, so the cross is pressed in the middle of
          // it and the transcript comes only after closing.
          await speak(late.promise, false)(run);
          run.driver.send({ type: 'closed' });
          late.resolve('too late');
          await settle(run);
        },
      ],
      shown: [`[${question.anyText}]`],
      then: (run) => {
        expect(run.owner.close).toHaveBeenCalledTimes(1);
        expect(run.calls[run.calls.length - 1]).toBe('stop');
        // The answer is still empty, so "too late" was dropped, and the stop stays the last call
        // because nothing is spoken after closing.
        expect(state(run)).toMatchObject({ closed: true, answer: '' });
      },
    },
  ],
];

beforeEach(() => {
  // The server serves the whole file, so its list of requests is emptied in place; otherwise
  // requested would also count those of earlier rows.
  server.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each(rows)('%s', async (_name, row) => {
  // Cloned because creating a product adds to the lists, and the rows should keep their own data.
  // The gate is set to undefined since a promise cannot be cloned; a preload puts it on the clone
  // afterwards.
  backend = structuredClone({ ...row.backend, partnersHeld: undefined }) as Backend;
  const run = await open(row.template, row.preload);
  // Steps run one after the other, each awaited, because a later one builds on the state the
  // earlier one left.
  for (const step of row.steps ?? []) await step(run);
  expect(run.shown).toEqual(row.shown);
  // Runs last, so its checks see the final state, and only if the messages matched.
  row.then?.(run);
});
