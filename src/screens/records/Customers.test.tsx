/*
 * Drives the customers screen against a local test server that holds two business customers and
 * one personal customer. The tests cover switching between the two lists, refreshing, creating and
 * editing. `beforeEach` seeds the records and `show` loads both lists, then forgets those
 * requests, so later checks see just what the test itself caused. Results are checked on two
 * sides: the cards on the screen and the writes the backend received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { localBackendForFile } from '@/test/localBackend';
import { cardOf, cardTitles, pullToRefresh, showScreen } from '@/test/recordScreens';

import { Customers } from './Customers';

jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = localBackendForFile();
/**
 * The server chooses the ids, so they are kept from the seeding for the titles and bodies that
 * contain them.
 */
let acme: { id: number };
let ann: { id: number };
beforeEach(async () => {
  // The first seeded record, Globex, is skipped; the tests need the id of Acme, the second.
  [, acme] = await backend.seed('customersB2B', [
    { name: 'Globex', email: 'orders@globex.test', phone: '' },
    { name: 'Acme', email: 'buy@acme.test', phone: '555-0101' },
  ]);
  [ann] = await backend.seed('customersB2P', [
    { name: 'Ann Lee', email: 'ann@lee.test', phone: '555-0303', dateofbirth: '1990-04-01' },
  ]);
});

/**
 * Both lists are loaded at the start, so a switch of section has its cards at once and needs no
 * waiting.
 */
async function show() {
  const view = showScreen(<Customers />);
  await act(async () => {
    await Promise.all([view.store().customersB2B.load(), view.store().customersB2P.load()]);
  });
  // Drops the two loading requests; otherwise they would stand in front of the refreshes that a
  // test compares exactly.
  backend.forgetRequests();
  return view;
}

/**
 * Reads the title of the section shown. It expects exactly one header and throws if there is none
 * or more than one.
 */
const section = () => screen.getByRole('header').props.children;

test('opens on the B2B customers, newest first, each with its name, email and phone; the link shows the B2P ones', async () => {
  await show();
  expect(section()).toBe('B2B CUSTOMERS');
  expect(cardTitles()).toEqual(['Globex', 'Acme']);
  expect(within(cardOf('Acme')).getByText('buy@acme.test')).toBeTruthy();
  expect(within(cardOf('Acme')).getByText('555-0101')).toBeTruthy();

  fireEvent.press(screen.getByRole('link', { name: 'B2P CUSTOMERS' }));
  expect(section()).toBe('B2P CUSTOMERS');
  expect(cardTitles()).toEqual(['Ann Lee']);
  // Both create buttons are there whichever section is shown.
  expect(screen.getByRole('button', { name: 'Create B2B' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create B2P' })).toBeTruthy();
});

test('pull-to-refresh reloads the customers of the section shown', async () => {
  await show();
  await pullToRefresh();
  fireEvent.press(screen.getByRole('link', { name: 'B2P CUSTOMERS' }));
  await pullToRefresh();
  // One request for each pull, in that order: a refresh leaves the other list alone, and switching
  // the section by its link sends nothing.
  expect(backend.requests()).toEqual(['GET /api/Customer/business/getlist', 'GET /api/Customer/person/getlist']);
});

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

test('"Create B2P" from the B2B list shows the B2P form, whose submit returns to the B2P list with the new customer', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Create B2P' }));
  expect(screen.getByText('ADD NEW B2P CUSTOMER')).toBeTruthy();
  // The form takes the place of the list, so no card is left on the screen.
  expect(screen.queryByTestId('record-card')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Name of customer'), 'Bo Chan');
  submit();
  // Saving goes to the server and back, so the return to the list has to be waited for. The form
  // was opened from the B2B list, which shows that the customer's kind decides where it returns.
  await waitFor(() => expect(section()).toBe('B2P CUSTOMERS'));
  // The new customer stands first, before the seeded one.
  expect(cardTitles()).toEqual(['Bo Chan', 'Ann Lee']);
  expect(backend.writes.map(({ kind, action }) => `${action} ${kind}`)).toEqual(['create customersB2P']);
});

test('Edit on a B2P customer shows its form filled in under "EDIT B2P CUSTOMER - " and its id, and saves into the B2P list', async () => {
  await show();
  fireEvent.press(screen.getByRole('link', { name: 'B2P CUSTOMERS' }));
  // Matched by its beginning, since the button's name may go on after these words; searching
  // inside the card picks the right customer.
  fireEvent.press(within(cardOf('Ann Lee')).getByRole('button', { name: /^More actions/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
  await waitFor(() => expect(screen.getByText(`EDIT B2P CUSTOMER - ${ann.id}`)).toBeTruthy());
  expect(screen.getByLabelText('Name of customer').props.value).toBe('Ann Lee');
  expect(screen.getByLabelText('Date of Birth').props.value).toBe('1990-04-01');

  fireEvent.changeText(screen.getByLabelText('Phone'), '555-0404');
  submit();
  await waitFor(() => expect(section()).toBe('B2P CUSTOMERS'));
  expect(within(cardOf('Ann Lee')).getByText('555-0404')).toBeTruthy();
  // Exactly one write. The email was not touched in the form and must still be sent along with the
  // changed phone, or the update could lose it; other fields are allowed but not checked.
  expect(backend.writes).toEqual([
    {
      kind: 'customersB2P',
      action: 'update',
      body: expect.objectContaining({ id: ann.id, email: 'ann@lee.test', phone: '555-0404' }),
    },
  ]);
});

test('Edit on a B2B customer shows the B2B form with that customer, and its links go back to either list unsaved', async () => {
  await show();
  fireEvent.press(within(cardOf('Acme')).getByRole('button', { name: /^More actions/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await waitFor(() => expect(screen.getByText(`EDIT B2B CUSTOMER - ${acme.id}`)).toBeTruthy());
  expect(screen.getByLabelText('Email').props.value).toBe('buy@acme.test');
  // Leaves the form by a link instead of submitting it, and lands on the list the link names, not
  // the one the customer came from.
  fireEvent.press(screen.getByRole('link', { name: 'B2P CUSTOMERS' }));
  expect(section()).toBe('B2P CUSTOMERS');
  // Opening the form and leaving it must not write anything.
  expect(backend.writes).toEqual([]);
});
