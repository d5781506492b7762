/*
 * Runs the four record forms through the same checks: creating, editing, leaving by a link, and
 * handling a refused write. The kinds table holds what differs between them, and one describe
 * block repeats its tests for each entry. A test renders a form with mock navigation operations,
 * types by accessibility label and submits, then compares the writes the backend recorded with the
 * operations called. Later tests cover the forms as the picker uses them, and updates that fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';

import { CreateB2BCustomer, CreateB2PCustomer, CreateProduct, CreateService } from '.';

jest.mock('@/config', () => require('@/test/config').testConfig);
// Replaces the log with a function that does nothing, so the writes refused on purpose below leave
// no output.
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const backend = localBackendForFile();

/**
 * Pairs of a record's field and the label of its input, in the order drawn. The labels must match
 * the form's exactly, trailing blanks included.
 */
const OFFERING = [
  ['price', 'Price'],
  ['unitmeasure', 'U.M. (Unit Measure'],
  ['producer', 'Producer'],
  ['delivery', 'Delivery'],
  ['generaldescription', 'General Description'],
  ['keywords', 'Enter comma-separated keywords '],
];
/**
 * The four inputs that open both customer forms; what follows them differs, even where the field
 * is the same, as with directionactivity.
 */
const CONTACT = [
  ['name', 'Name of customer'],
  ['fulladdress', 'Address'],
  ['phone', 'Phone'],
  ['email', 'Email'],
];

// Each form with its navigation operations, the list it writes to and the list it returns to.
const kinds = [
  {
    form: CreateProduct as ComponentType<any>,
    nav: ['setScreenProducts', 'setScreenCatalogues'],
    links: ['YOUR PRODUCTS', 'CATALOGUES'],
    list: 'products',
    createTitle: 'ADD NEW PRODUCT',
    editTitle: (id: number) => `EDIT PRODUCT - ${id} `,
    ownList: 'setScreenProducts',
    fields: [['name', 'Name'], ...OFFERING],
  },
  {
    form: CreateService as ComponentType<any>,
    nav: ['setScreenService', 'setScreenCatalogues'],
    links: ['YOUR SERVICES', 'CATALOGUES'],
    list: 'services',
    createTitle: 'ADD NEW SERVICE',
    editTitle: (id: number) => `EDIT SERVICE - ${id} `,
    ownList: 'setScreenService',
    fields: [['name', 'Name of service'], ...OFFERING],
  },
  {
    form: CreateB2BCustomer as ComponentType<any>,
    nav: ['setScreenB2B', 'setScreenB2P'],
    links: ['B2B CUSTOMERS', 'B2P CUSTOMERS'],
    list: 'customersB2B',
    createTitle: 'ADD NEW B2B CUSTOMER',
    editTitle: (id: number) => `EDIT B2B CUSTOMER - ${id}`,
    ownList: 'setScreenB2B',
    fields: [
      ...CONTACT,
      ['directionactivity', 'what does their company do?'],
      ['needs', 'what does their company need?'],
      ['responsibleforpurchasing', 'person who decide'],
      ['buyedlasttime', 'what did they took last time?'],
      ['keywords', 'Enter comma-separated keywords '],
    ],
  },
  {
    form: CreateB2PCustomer as ComponentType<any>,
    nav: ['setScreenB2B', 'setScreenB2P'],
    links: ['B2B CUSTOMERS', 'B2P CUSTOMERS'],
    list: 'customersB2P',
    createTitle: 'ADD NEW B2P CUSTOMER',
    editTitle: (id: number) => `EDIT B2P CUSTOMER - ${id}`,
    ownList: 'setScreenB2P',
    fields: [
      ...CONTACT,
      ['dateofbirth', 'Date of Birth'],
      ['facebookprofile', 'Facebook Profile'],
      ['directionactivity', 'What does he/she do?'],
      ['buyedlasttime', 'What does he/she bought last time?'],
      ['keywords', 'Enter comma-separated keywords '],
    ],
  },
] as const;
/**
 * Because of as const, list and nav keep their literal types, so kind.list can index the store
 * below.
 */
type Kind = (typeof kinds)[number];

/**
 * Narrows each recorded write to the three parts under test, so toEqual does not depend on
 * anything else an entry may carry.
 */
const sent = () => backend.writes.map(({ kind, action, body }) => ({ kind, action, body }));
/**
 * For products this gives setScreenProducts and setScreenCatalogues, each a fresh mock, so call
 * counts start at zero in every test.
 */
const navigation = (kind: Kind) => Object.fromEntries(kind.nav.map((name) => [name, jest.fn()]));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
const ERROR = 'An error occurred';

describe.each(kinds)('$createTitle', (kind) => {
  test('creates a record of exactly its fields, as typed, then shows its own list', async () => {
    const ops = navigation(kind);
    renderWithStore(<kind.form currentPath="create" {...ops} />);
    expect(screen.getByText(kind.createTitle)).toBeTruthy();
    // Compares the labels of all text inputs as one ordered list, so an extra, missing or moved
    // input fails here.
    expect(screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.accessibilityLabel)).toEqual(
      kind.fields.map(([, placeholder]) => placeholder),
    );
    // Each input gets a text of its own, such as "typed price", so two fields swapped on the way
    // to the backend would show in the body.
    for (const [name, placeholder] of kind.fields)
      fireEvent.changeText(screen.getByLabelText(placeholder), `typed ${name}`);
    submit();

    // The form moves on only after an accepted write, so once this has passed the write is there
    // to be read.
    await waitFor(() => expect(ops[kind.ownList]).toHaveBeenCalledTimes(1));
    const [{ action, body }] = backend.writes;
    expect(action).toBe('create');
    const typed = Object.fromEntries(kind.fields.map(([name]) => [name, `typed ${name}`]));
    // Customers always carry their address as null beside the typed fields.
    expect(body).toEqual(kind.list.startsWith('customers') ? { ...typed, address: null } : typed);
    // Picks the operation that is not the form's own list: the second for products, the first for
    // B2P customers, whose own list comes second.
    expect(ops[kind.nav[0] === kind.ownList ? kind.nav[1] : kind.nav[0]]).not.toHaveBeenCalled();
  });

  test('edits a stored record: filled inputs, the whole record sent with the change, then its own list', async () => {
    // onlyTheBackendKnows has no input in any form; it stands for data an edit must carry along
    // unseen.
    const [record] = await backend.seed(kind.list, [{ name: 'Old', keywords: 'a,b', onlyTheBackendKnows: 'kept' }]);
    const ops = navigation(kind);
    const view = renderWithStore(<kind.form currentPath="edit" formData={record} {...ops} />);
    await act(() => view.store()[kind.list].load());

    // Product and service titles end in a blank.
    expect(screen.getByText(kind.editTitle(record.id), { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByLabelText('Enter comma-separated keywords ').props.value).toBe('a,b');
    // The first field is name for all four kinds, though its label varies.
    fireEvent.changeText(screen.getByLabelText(kind.fields[0][1]), 'New');
    submit();

    await waitFor(() => expect(ops[kind.ownList]).toHaveBeenCalledTimes(1));
    // An update sends the whole record: name becomes New, while keywords and the field without an
    // input go back unchanged.
    expect(sent()).toEqual([
      { kind: kind.list, action: 'update', body: expect.objectContaining({ ...record, name: 'New' }) },
    ]);
  });

  test('its links leave the form without saving', () => {
    const ops = navigation(kind);
    renderWithStore(<kind.form currentPath="create" {...ops} />);
    fireEvent.press(screen.getByRole('link', { name: kind.links[0] }));
    fireEvent.press(screen.getByRole('link', { name: kind.links[1] }));
    expect(ops[kind.nav[0]]).toHaveBeenCalledTimes(1);
    expect(ops[kind.nav[1]]).toHaveBeenCalledTimes(1);
    expect(backend.writes).toEqual([]);
  });
});

// The B2P form replaces a missing operation with one that does nothing, so it keeps both links;
// the other three show none when one or both are missing.
test.each([
  { kind: 'product', Form: CreateProduct as ComponentType<any>, ops: { setScreenProducts: jest.fn() }, links: 0 },
  { kind: 'service', Form: CreateService as ComponentType<any>, ops: { setScreenCatalogues: jest.fn() }, links: 0 },
  { kind: 'B2B customer', Form: CreateB2BCustomer as ComponentType<any>, ops: {}, links: 0 },
  { kind: 'B2P customer', Form: CreateB2PCustomer as ComponentType<any>, ops: {}, links: 2 },
])('the $kind form without both navigation operations shows $links links', ({ Form, ops, links }) => {
  renderWithStore(<Form currentPath="create" {...ops} />);
  expect(screen.queryAllByRole('link')).toHaveLength(links);
});

describe('inside the record picker', () => {
  // As a dialog the form gets onClose and no navigation. The empty formData still means a new
  // record, since currentPath decides between create and update.
  test('an empty product form sends empty texts and closes the dialog instead of showing a list', async () => {
    const onClose = jest.fn();
    renderWithStore(<CreateProduct currentPath="create" formData={{}} onClose={onClose} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([
      { kind: 'products', action: 'create', body: Object.fromEntries(kinds[0].fields.map(([name]) => [name, ''])) },
    ]);
  });

  test('SUBMIT waits for the write, and a refused create keeps what was typed with the error until a later SUBMIT goes through', async () => {
    const onClose = jest.fn();
    // Both apply to the same create: it is held on its way and then, once released, refused.
    backend.holdNext();
    backend.refuseNext();
    renderWithStore(<CreateB2BCustomer currentPath="create" formData={{}} onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText('Name of customer'), 'Acme');
    submit();
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: true })).toBeTruthy();

    await waitFor(() => expect(backend.writes).toHaveLength(1));
    // The write has reached the backend but has no answer yet, so SUBMIT must still be busy.
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: true })).toBeTruthy();
    backend.release();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(ERROR));
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: false })).toBeTruthy();
    expect(screen.getByLabelText('Name of customer').props.value).toBe('Acme');
    expect(onClose).not.toHaveBeenCalled();

    // The refusal covered one write only, so the same text goes through now without being typed
    // again.
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The refused attempt is recorded as well, which makes two writes, while the list read next
    // holds a single Acme.
    expect(backend.writes.map(({ body }) => body.name)).toEqual(['Acme', 'Acme']);
    expect(await backend.records('customersB2B')).toMatchObject([{ name: 'Acme' }]);
    expect(screen.queryByText(ERROR)).toBeNull();
  });
});

// A record removed elsewhere is refused by the server itself; a refusal of a valid update is staged.
test.each([
  ['refused by the backend', false],
  ['of a record gone from the list', true],
])('an update %s stays on the form with what was typed and the error', async (_case, gone) => {
  const [old] = await backend.seed('products', [{ name: 'Old' }, { name: 'Other' }]);
  // The two cases fail for different reasons: the first has its update turned down although the
  // record exists, the second has nothing left to update, as the record is removed before the
  // store loads.
  if (gone) await backend.remove('products', old.id);
  else backend.refuseNext();
  const setScreenProducts = jest.fn();
  const view = renderWithStore(
    <CreateProduct currentPath="edit" formData={{ id: old.id, name: 'Old' }} setScreenProducts={setScreenProducts} />,
  );
  await act(() => view.store().products.load());
  fireEvent.changeText(screen.getByLabelText('Price'), '12');
  submit();

  await waitFor(() => expect(screen.getByText(ERROR)).toBeTruthy());
  // The typed price must outlast the failure; falling back to formData, which has no price, would
  // lose it.
  expect(screen.getByLabelText('Price').props.value).toBe('12');
  expect(setScreenProducts).not.toHaveBeenCalled();
});
