/*
 * Compares the lines given back for one event against the lines expected, for a state before it
 * and a state after it. Each row lists only what differs from the initial state, and the rest is
 * filled in. No conversation is run, so a row may pair states and events freely.
 */
import { announcementsOf } from './announcements';
import { type ConversationEvent, type ConversationState, initialState } from './state';

const state = (changes: Partial<ConversationState> = {}): ConversationState => ({ ...initialState(), ...changes });
const acme = [{ value: 1, label: 'Acme Ltd' }];
/**
 * The records can stay empty because the announced name is read from the options of the later
 * state, not from the event.
 */
const found: ConversationEvent = { type: 'found', kind: 'customersB2B', records: [], spoken: 'acme' };

// The columns are name, event, changes before, changes after and expected lines.
test.each<[string, ConversationEvent, Partial<ConversationState>, Partial<ConversationState>, string[]]>([
  [
    'a recording handed over has ended',
    { type: 'recorded', recId: 2, data: '', format: undefined },
    { lastRecId: 1 },
    { lastRecId: 2 },
    ['Stopped listening'],
  ],
  [
    'a recording seen before says nothing',
    { type: 'recorded', recId: 1, data: '', format: undefined },
    { lastRecId: 1 },
    { lastRecId: 1 },
    [],
  ],
  [
    'what was heard, then the countdown it starts',
    { type: 'transcript', text: ' 2 chairs ' },
    {},
    { countdown: 3 },
    ['Heard: 2 chairs', 'Confirming in 3 seconds. Tap the check mark to stop, or say no.'],
  ],
  ['nothing heard says nothing beside the request to repeat', { type: 'transcript', text: '' }, {}, {}, []],
  ['one record found is named', found, {}, { options: acme }, ['Found: Acme Ltd']],
  [
    'several found leave the choice to the list',
    found,
    {},
    { options: [...acme, { value: 2, label: 'Acme Foods' }] },
    [],
  ],
  [
    'a countdown that goes on is not told again',
    { type: 'countdownTick', id: 1 },
    { countdown: 3 },
    { countdown: 2 },
    [],
  ],
])('%s', (_, event, before, after, said) => {
  expect(announcementsOf(event, state(before), state(after))).toEqual(said);
});
