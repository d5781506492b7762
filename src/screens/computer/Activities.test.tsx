/*
 * Renders the activities screen against a local backend and works it through its buttons and
 * inputs, checking both what the cards show and what reaches the backend. Three records are seeded
 * before each test; show must then run first, since menu looks for a card that is already on the
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { localBackendForFile } from '@/test/localBackend';
import { cardOf, cardTitles, showScreen } from '@/test/recordScreens';

import { Activities } from './Activities';
import { CHOOSE_DAY_TEXT } from './ActivityForm';

// Jest lifts this call above the imports, so the factory has to load the test configuration itself
// with require.
jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = localBackendForFile();
let ringAcme: { id: number };
let someday: { id: number };
beforeEach(async () => {
  // Seeded out of date order, with one record undated, so the list's sorting is really exercised.
  // The leading gap in the pattern skips the invoice, whose id no test needs.
  [, ringAcme, someday] = await backend.seed('activities', [
    { type: 5, text: 'Send the invoice', nextactiondate: '2027-03-01T12:00:00.000Z' },
    { type: 1, text: 'Ring Acme', nextactiondate: '2027-01-05T10:00:00.000Z', customer: 'Acme' },
    { type: 2, text: 'Someday' },
  ]);
});

async function show() {
  showScreen(<Activities />);
  await waitFor(() => expect(cardTitles()).toHaveLength(3));
  // Drops the requests of the first load, so a test's request list starts with its own actions.
  backend.forgetRequests();
}

const menu = async (text: string, choice: 'Edit' | 'Delete') => {
  // The button is sought inside one card because the others carry the same kind of button; the
  // choice is then awaited anywhere on the screen.
  fireEvent.press(within(cardOf(text)).getByRole('button', { name: /^More actions/ }));
  fireEvent.press(await screen.findByRole('button', { name: choice }));
};

test('activities are listed soonest first under their type and date; Delete removes one', async () => {
  await show();
  expect(cardTitles()).toEqual(['Call', 'Invoice', 'Note']);
  expect(within(cardOf('Ring Acme')).getByText('01/05/2027')).toBeTruthy();
  expect(within(cardOf('Someday')).getByText('No date')).toBeTruthy();
  await menu('Someday', 'Delete');
  await waitFor(() => expect(cardTitles()).toEqual(['Call', 'Invoice']));
  expect(backend.requests()).toEqual([
    `POST /api/CustomerActivity/remove/${someday.id}`,
    'GET /api/CustomerActivity/getlist',
  ]);
});

test('Edit keeps the fields it does not show, writes the chosen type and day, and refuses a missing day', async () => {
  await show();
  await menu('Ring Acme', 'Edit');
  await waitFor(() => expect(screen.getByText(`EDIT ACTIVITY - ${ringAcme.id}`)).toBeTruthy());
  expect(screen.getByLabelText('Date of the next action').props.value).toBe('2027-01-05');
  expect(screen.getByRole('radio', { name: 'Call' }).props.accessibilityState).toMatchObject({ checked: true });

  fireEvent.changeText(screen.getByLabelText('Date of the next action'), '');
  // The async act lets the submit handler's promise settle, so the message can be read at once on
  // the next line.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' })));
  expect(screen.getByText(CHOOSE_DAY_TEXT)).toBeTruthy();
  expect(backend.writes).toEqual([]);

  fireEvent.press(screen.getByRole('radio', { name: 'Meeting' }));
  fireEvent.changeText(screen.getByLabelText('Date of the next action'), '2027-01-09');
  fireEvent.changeText(screen.getByLabelText('What is to be done'), 'Meet Acme');
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await waitFor(() => expect(cardTitles()).toEqual(['Meeting', 'Invoice', 'Note']));
  expect(within(cardOf('Meet Acme')).getByText('01/09/2027')).toBeTruthy();
  // The customer was never on the form yet must survive the update. The day 2027-01-09 is written
  // as noon UTC, replacing the seeded time of 10:00.
  expect(backend.writes).toEqual([
    {
      kind: 'activities',
      action: 'update',
      body: {
        id: ringAcme.id,
        type: 3,
        text: 'Meet Acme',
        nextactiondate: '2027-01-09T12:00:00.000Z',
        customer: 'Acme',
      },
    },
  ]);
});
