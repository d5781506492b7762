/*
 * Checks the products and services screens against a local backend: their two lists, the row menu,
 * pull-to-refresh and the forms. Before each test the backend is seeded afresh, and show() draws a
 * screen, fills the store and clears the request log. The tests then act through the screen and
 * compare the card titles with the requests or writes the backend recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { localBackendForFile } from '@/test/localBackend';
import { cardOf, cardTitles, pullToRefresh, showScreen } from '@/test/recordScreens';

import { Products } from './Products';
import { RowMenu } from './RowMenu';
import { Services } from './Services';

jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = localBackendForFile();
/**
 * Set again before each test, as the ids come from the backend.
 */
let chair: { id: number };
let desk: { id: number };
beforeEach(async () => {
  // Desk is given first and gets the higher id, so the list, which puts the highest id on top,
  // shows Desk and then Chair.
  [desk, chair] = await backend.seed('products', [{ name: 'Desk' }, { name: 'Chair' }]);
  await backend.seed('services', [{ name: 'Painting' }]);
  // The backend lists its files oldest first, product and service catalogues in one list.
  await backend.upload('productCatalogues', 'chairs.pdf');
  // Uploaded between the two product files, so a screen that didn't separate the kinds would show
  // painting.pdf among the products' catalogues.
  await backend.upload('serviceCatalogues', 'painting.pdf');
  await backend.upload('productCatalogues', 'desks.pdf');
});

async function show(ui: React.ReactElement) {
  const view = showScreen(ui);
  // Loading inside act lets the store's updates reach the screen before a test looks at it. All
  // four fields are loaded, whichever screen is shown.
  await act(async () => {
    const store = view.store();
    await Promise.all([
      store.products.load(),
      store.productCatalogues.load(),
      store.services.load(),
      store.serviceCatalogues.load(),
    ]);
  });
  // Drops the four loads from the log, so that requests() holds only what the test itself causes.
  backend.forgetRequests();
  return view;
}

test.each([
  ['Products', <Products key="p" />, 'YOUR PRODUCTS', 'Create product', ['Desk', 'Chair'], ['desks.pdf', 'chairs.pdf']],
  ['Services', <Services key="s" />, 'YOUR SERVICES', 'Create service', ['Painting'], ['painting.pdf']],
])(
  '%s lists its records with a menu, and its catalogues by name without one',
  async (_, ui, section, create, records, files) => {
    await show(ui);
    // The section shown is the header and the other one is a link, so a single header also tells
    // which list is open.
    expect(screen.getByRole('header').props.children).toBe(section);
    expect(screen.getByRole('button', { name: create })).toBeTruthy();
    expect(cardTitles()).toEqual(records);
    expect(screen.getAllByRole('button', { name: /^More actions/ })).toHaveLength(records.length);

    fireEvent.press(screen.getByRole('link', { name: 'CATALOGUES' }));
    expect(screen.getByRole('header').props.children).toBe('CATALOGUES');
    expect(cardTitles()).toEqual(files);
    // Catalogue rows are given neither onEdit nor remove, so NamedRow passes no menu and the card
    // draws no dots.
    expect(screen.queryByRole('button', { name: /^More actions/ })).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: section }));
    expect(cardTitles()).toEqual(records);
  },
);

test('pull-to-refresh reloads the list shown: the catalogues in CATALOGUES, the products in YOUR PRODUCTS', async () => {
  await show(<Products />);
  fireEvent.press(screen.getByRole('link', { name: 'CATALOGUES' }));
  // Uploaded after the load, so the file can reach the list only through the pull.
  await backend.upload('productCatalogues', 'new.pdf');
  await pullToRefresh();
  expect(backend.requests()).toEqual(['GET /api/File/getfilelist']);
  expect(cardTitles()).toEqual(['new.pdf', 'desks.pdf', 'chairs.pdf']);

  fireEvent.press(screen.getByRole('link', { name: 'YOUR PRODUCTS' }));
  await pullToRefresh();
  // The log isn't cleared between the pulls, so the first request is still there; the second pull
  // adds only the products' read.
  expect(backend.requests()).toEqual(['GET /api/File/getfilelist', 'GET /api/Product/getlist']);
});

test('Delete on a product removes it and the list follows the reload', async () => {
  await show(<Products />);
  // A row's menu is made when it is first opened, not with the row.
  expect(screen.UNSAFE_queryAllByType(RowMenu)).toHaveLength(0);
  // The first card is Desk, which has the highest id.
  fireEvent.press(screen.getAllByRole('button', { name: /^More actions/ })[0]);
  // The tap mounts the menu's holder, but RowMenu itself is drawn only once its separately fetched
  // part is there, hence the wait.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(RowMenu)).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(cardTitles()).toEqual(['Chair']));
  expect(backend.requests()).toEqual([`POST /api/Product/remove/${desk.id}`, 'GET /api/Product/getlist']);
});

describe('the form in place of the list', () => {
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

  test('"Create product" shows the form; its "YOUR PRODUCTS" link returns without creating anything', async () => {
    await show(<Products />);
    fireEvent.press(screen.getByRole('button', { name: 'Create product' }));
    expect(screen.getByText('ADD NEW PRODUCT')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Lamp');
    fireEvent.press(screen.getByRole('link', { name: 'YOUR PRODUCTS' }));
    expect(cardTitles()).toEqual(['Desk', 'Chair']);
    // The typed name is dropped with the form: leaving by the link sends no write.
    expect(backend.writes).toEqual([]);
  });

  // Lamp comes first in both lists because a new record gets the highest id.
  test.each([
    ['product', <Products key="p" />, 'Create product', 'Name', ['Lamp', 'Desk', 'Chair']],
    ['service', <Services key="s" />, 'Create service', 'Name of service', ['Lamp', 'Painting']],
  ])('a created %s shows in its own list', async (_, ui, create, nameLabel, titles) => {
    await show(ui);
    fireEvent.press(screen.getByRole('button', { name: create }));
    fireEvent.changeText(screen.getByLabelText(nameLabel), 'Lamp');
    submit();
    await waitFor(() => expect(cardTitles()).toEqual(titles));
  });

  test('Edit shows the chosen product under "EDIT PRODUCT - " with its id, and the update lands in the list', async () => {
    await show(<Products />);
    fireEvent.press(within(cardOf('Chair')).getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Text matching trims and collapses white space by default. The identity normalizer keeps the
    // text as drawn, so the space after the id has to match too.
    await waitFor(() =>
      expect(screen.getByText(`EDIT PRODUCT - ${chair.id} `, { normalizer: (text) => text })).toBeTruthy(),
    );
    expect(screen.getByLabelText('Name').props.value).toBe('Chair');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Armchair');
    submit();
    // The update keeps the id, so Armchair stays second, where Chair was.
    await waitFor(() => expect(cardTitles()).toEqual(['Desk', 'Armchair']));
    expect(backend.writes).toEqual([
      { kind: 'products', action: 'update', body: expect.objectContaining({ id: chair.id, name: 'Armchair' }) },
    ]);
  });
});
