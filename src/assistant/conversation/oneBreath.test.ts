// One breath: a hands-free template answer that names more than the template fills those fields
// and asks only the rest; dates and risky figures in hands-free answers.
import type { FieldRecord } from '../fields/types';

import { transition } from './machine';
import {
  type ConversationEvent,
  type ConversationState,
  type ConversationWorld,
  type Effect,
  initialState,
} from './state';

/**
 * Both names begin with "Acme", so that word alone settles on neither customer, while "Acme Ltd"
 * names id 7.
 */
const customers = [
  { id: 7, name: 'Acme Ltd' },
  { id: 8, name: 'Acme Marine' },
];
/**
 * The expected figures rest on these prices: two cranes make 18, three boilers 300.
 */
const products = [
  { id: 3, name: 'Harbour crane', price: 9 },
  { id: 4, name: 'Boiler', price: 100 },
];
/**
 * Marker order is the order fields are walked, so the customer comes first and the date last.
 * Changing it changes which question the tests below meet. Underscored markers appear in the state
 * with spaces, as in CLIENT NAME.
 */
const REPAIR = {
  id: 1,
  title: 'Harbour repair',
  keywords: 'harbour,repair,dock',
  content:
    '<p>For [CLIENT_NAME]: [QUANTITY] x [PRODUCT_NAME] at [PRODUCT_PRICE], less [DISCOUNT]: [TOTAL], by [ANY_DATE]</p>',
};
/**
 * The table row is what makes this a line template: its three markers are gone through once per
 * product, and the subtotal after it sums the lines.
 */
const LINES = {
  id: 3,
  title: 'Invoice with lines and VAT',
  content:
    '<p>For [CLIENT_NAME]</p><table><tr><td>[PRODUCT_NAME]</td><td>[LINE_QUANTITY]</td><td>[LINE_TOTAL]</td></tr></table>' +
    '<p>[SUBTOTAL] less [DISCOUNT], VAT [VAT_RATE]: [TOTAL_WITH_VAT]</p>',
};
const DISCOUNT_QUESTION = 'What discount do you apply on this offer?';
const DATE_QUESTION = 'Please provide for me this specific date';

const world: ConversationWorld = {
  templates: [REPAIR, LINES, { id: 2, title: 'Invoice', content: '<p>[ANY_TEXT]</p>' }],
  store: {
    account: { data: {} },
    company: { data: {} },
    documents: { data: [] },
    products: { data: products },
    services: { data: [] },
    customersB2B: { data: customers },
    partners: { data: [] },
  },
  // With each list reported as loaded, evaluate never stops for loadLists, and a fetched template
  // goes on to its fields within the same event.
  isLoaded: () => true,
};

/**
 * Drives the pure transition by hand. Effects are collected but never run, so each test must send
 * what they would have brought back, such as a transcript, search results or the end of a spoken
 * message. The opening event is needed first: until templates count as loaded, evaluate returns
 * without entering select mode, and a transcript would not be searched.
 */
function conversation(handsFree: boolean) {
  let state = initialState(null, handsFree);
  const send = (...events: ConversationEvent[]) => {
    const asked: Effect[] = [];
    for (const event of events) {
      const turn = transition(state, event, world);
      state = turn.state;
      asked.push(...turn.effects);
    }
    return asked;
  };
  send({ type: 'opened', templatesLoaded: true });
  return {
    send,
    // A getter, because state is replaced on each event; a plain property would keep showing the
    // conversation as it was at the start.
    get state(): ConversationState {
      return state;
    },
    said: (text: string) => send({ type: 'transcript', text }),
    /** The template answer, its one template found and taken. */
    chooseTemplate(text: string, found: FieldRecord[] = [REPAIR]) {
      const [template] = found;
      const asked = send({ type: 'transcript', text });
      // Hands-free the first tap stops the countdown and the second confirms; without, the second fetches again.
      send(
        { type: 'found', kind: 'templates', records: found, spoken: '' },
        { type: 'confirmed' },
        { type: 'confirmed' },
      );
      // Moves the conversation into its fields, where the words kept from the transcript are read.
      // The effects returned are those of the transcript alone, so callers can look at the search.
      send({ type: 'templateFetched', template: template as typeof REPAIR });
      return asked;
    },
  };
}

const searched = (effects: Effect[]) => effects.find((effect) => effect.type === 'search');

test('one breath fills the customer, product, quantity and discount, tells them and asks the rest', () => {
  const c = conversation(true);
  const asked = c.chooseTemplate('Harbour repair for Acme Ltd, 2 harbour cranes, 10 percent off');
  expect(searched(asked)).toMatchObject({ keywords: ['harbour', 'repair'] });
  // Told and counted down, then taken; only the rest is asked.
  expect(c.state).toMatchObject({
    message: 'I also got: customer Acme Ltd, 2 Harbour crane, discount 10%.',
    countdown: 3,
  });
  // The first tap stops the countdown; the second accepts the values told, and fieldStep fills
  // from them until a field has none.
  c.send({ type: 'confirmed' }, { type: 'confirmed' });
  // 2 x 9 is 18, and 10% off leaves 16.2. Price and total were never said, yet they are filled
  // without a question.
  expect(c.state.message).toBe(`...x Harbour crane at 9, less 10%: 16.2, by [${DATE_QUESTION}]`);
  expect(c.state.filling.select).toEqual({ customersB2B: [7], products: [3] });
});

test('one breath makes the lines of a line row, in the order said, with the quantities said', () => {
  const c = conversation(true);
  c.chooseTemplate('Invoice with lines and VAT for Acme Ltd, 2 harbour cranes, 3 boilers, 10 percent off', [LINES]);
  expect(c.state.message).toBe('I also got: customer Acme Ltd, 2 Harbour crane, 3 Boiler, discount 10%.');
  c.send({ type: 'confirmed' }, { type: 'confirmed' });
  // Only the VAT rate is left to ask.
  expect(c.state.message).toMatch(/\[[^\]]*VAT[^\]]*\]$/);
  // Ids stay in the order spoken, since takePrefilledLines filters the taken values without
  // sorting them.
  expect(c.state.filling.select).toEqual({ customersB2B: [7], products: [3, 4] });
  // Each line's record fields are written as its lines are made, then its quantity and total.
  expect(c.state.filling.fields.map((field) => [field.fieldName, field.value])).toEqual([
    ['CLIENT NAME', 'Acme Ltd'],
    ['PRODUCT NAME', 'Harbour crane'],
    ['PRODUCT NAME', 'Boiler'],
    ['LINE QUANTITY', '2'],
    ['LINE TOTAL', '18.00'],
    ['LINE QUANTITY', '3'],
    ['LINE TOTAL', '300.00'],
    ['SUBTOTAL', '318.00'],
    ['DISCOUNT', '10%'],
  ]);
});

test('a line named without its quantity has the quantity asked; none named, the products are asked', () => {
  const c = conversation(true);
  // "a boiler" brings no quantity, so linesAhead leaves id 4 out of its quantities map and the
  // walk stops to ask.
  c.chooseTemplate('Invoice with lines and VAT for Acme Ltd, 2 harbour cranes, a boiler', [LINES]);
  c.send({ type: 'confirmed' }, { type: 'confirmed' });
  expect(c.state.message).toContain('[How many Boiler?]');
  // The crane's line is already complete at 2 x 9, which shows the walk finishes one line before
  // starting the next.
  expect(c.state.filling.fields.at(-1)).toMatchObject({ fieldName: 'LINE TOTAL', value: '18.00' });
  const other = conversation(true);
  other.chooseTemplate('Invoice with lines and VAT for Acme Ltd', [LINES]);
  other.send({ type: 'confirmed' }, { type: 'confirmed' });
  // No product was taken, so linesAhead returns false and the row falls through to the ordinary
  // product selection.
  expect(other.state).toMatchObject({ selectMode: true, modalType: 'products' });
});

test('"no" during that countdown drops what one breath took and asks every field', () => {
  const c = conversation(true);
  c.chooseTemplate('Harbour repair for Acme Ltd, 2 harbour cranes');
  c.send({ type: 'recorded', recId: 1, data: 'a', format: undefined }, { type: 'transcript', text: 'no' });
  expect(c.state.message).toBe('Select your customer or create one');
  // Empty fields show that the taken values are gone: had they stayed, fillAhead would have filled
  // the customer before any question.
  expect(c.state.filling).toMatchObject({ fields: [], select: {} });
});

test('a name two records answer to, or only part of one, is asked as before', () => {
  const c = conversation(true);
  // "Acme" fits two customers and "crane" is part of a product's name. Nothing is taken, so there
  // is no summary to confirm and the first question comes at once.
  c.chooseTemplate('Harbour repair for Acme, crane');
  expect(c.state.message).toBe('Select your customer or create one');
});

test('with hands-free off the whole answer is searched and nothing is filled ahead', () => {
  const c = conversation(false);
  const asked = c.chooseTemplate('Harbour repair for Acme Ltd, 2 harbour cranes');
  // The text is just lowercased and split on spaces, hence the comma still attached to "ltd,".
  expect(searched(asked)).toMatchObject({
    keywords: ['harbour', 'repair', 'for', 'acme', 'ltd,', '2', 'harbour', 'cranes'],
  });
  expect(c.state.message).toBe('Select your customer or create one');
  expect(c.state.filling.select).toEqual({});
});

test('hands-free answers: a date as said is written short and said back, a risky figure is said back', () => {
  const c = conversation(true);
  c.chooseTemplate('Harbour repair for Acme Ltd, 2 harbour cranes');
  c.send({ type: 'confirmed' }, { type: 'confirmed' });
  expect(c.state.message).toContain(`[${DISCOUNT_QUESTION}]`);
  // Said back first, and counted down once heard.
  expect(c.said('fifteen')).toEqual([{ type: 'say', text: 'fifteen, one five', id: c.state.said }]);
  expect(c.state).toMatchObject({ answer: 'fifteen', countdown: undefined });
  c.send({ type: 'spoken', id: c.state.said });
  expect(c.state.countdown).toBe(3);
  // The two taps stop the countdown and accept the discount. The empty transcript then stands for
  // silence, after which the date question must still be showing.
  c.send({ type: 'confirmed' }, { type: 'confirmed' }, { type: 'transcript', text: '' });
  expect(c.state.message).toContain(`[${DATE_QUESTION}]`);
  const effects = c.said('next Friday');
  // "next Friday" depends on the day the test runs, so the written and spoken dates are checked by
  // shape.
  expect(c.state.answer).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  expect(effects).toContainEqual(
    expect.objectContaining({
      type: 'say',
      text: expect.stringMatching(/^Friday the \d+(st|nd|rd|th) of [A-Z][a-z]+$/),
    }),
  );
  // Anything else goes in as said.
  c.said('when the tide allows');
  // No date can be read from this, so heardAnswer returns the words unchanged, and they replace
  // the date held before.
  expect(c.state.answer).toBe('when the tide allows');
});
