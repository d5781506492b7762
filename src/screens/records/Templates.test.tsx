/*
 * Drives the Templates screen over a local backend and checks which section it opens on, what its
 * cards and their menus do, and which requests follow. The usual path is to seed own templates,
 * then render and load the store through showLoaded, then press by accessible role and read back
 * the header and the card titles. The defaults are read from the backend before each test, so
 * expectations follow what it lists. Tests that hold the first read or pass their own navigation
 * render the screen themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { EditorType } from '@/editor';
import { localBackendForFile } from '@/test/localBackend';
import { trackRequests } from '@/test/openRequests';
import { cardOf, cardTitles, pullToRefresh, showScreen } from '@/test/recordScreens';

import { kindRoutes } from '../../../contract/routes';

import { Templates } from './Templates';

// Jest hoists this call above the imports, so the factory has to require the test config itself
// instead of using an imported name.
jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = localBackendForFile();
// A restore or a save reloads the list after the test has seen what it checks.
const requests = trackRequests();
afterEach(() => requests.settled());

// The defaults the server ships, as it lists them.
let defaults: { id: number; title: string; content?: unknown; keywords?: unknown }[];
/**
 * A function, because defaults is filled anew before each test and must be read while the test
 * runs.
 */
const defaultTitles = () => defaults.map((template) => template.title);
const defaultNamed = (title: string) => defaults.find((template) => template.title === title)!;
beforeEach(async () => {
  defaults = (await backend.defaultTemplates()) as typeof defaults;
});

// Newest first, as the backend lists them.
const own = [{ title: 'Newest letter', isDefault: false }, { title: 'Older letter' }];

/**
 * getByRole throws unless exactly one header is drawn, so every use also proves that a single
 * section is shown. The header's only child is the name, which makes children a plain string.
 */
const section = () => screen.getByRole('header').props.children;
const card = cardOf;

/**
 * Templates only reads the store's list, so the load is started here, inside act, to have the
 * loaded rows drawn before the test goes on.
 */
async function showLoaded() {
  const view = showScreen(<Templates />);
  await act(() => view.store().templates.load());
  return view;
}

describe('the first section', () => {
  // This table is built while the tests are being collected, before beforeEach has fetched the
  // defaults. The first row therefore leaves its titles undefined, and the test body fills in
  // defaultTitles().
  test.each([
    ['no own templates', 'DEFAULT TEMPLATES', [], undefined],
    ['own templates', 'YOUR TEMPLATES', own, ['Newest letter', 'Older letter']],
  ])('with %s is %s, newest first', async (_, name, ownTemplates, titles) => {
    // Has to come before the load: the section is picked on the first draw with loaded templates,
    // and later records no longer change it.
    await backend.seed('templates', ownTemplates);
    await showLoaded();
    expect(section()).toBe(name);
    expect(cardTitles()).toEqual(titles ?? defaultTitles());
  });

  test('waits for templates that arrive after the first draw, with the busy indicator until then', async () => {
    await backend.seed('templates', own);
    const release = backend.holdRead('templates');
    const view = showScreen(<Templates />);
    // Not awaited here, since the load cannot end until release() is called and the test would
    // hang.
    const load = view.store().templates.load();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await act(async () => {
      release();
      await load;
    });
    // A choice fixed before the templates had arrived would have found no own ones and stayed on
    // DEFAULT TEMPLATES.
    expect(section()).toBe('YOUR TEMPLATES');
  });

  test('is not chosen again when a reload brings own templates', async () => {
    await showLoaded();
    expect(section()).toBe('DEFAULT TEMPLATES');
    await backend.seed('templates', own);
    await pullToRefresh();
    // The two own templates are in the list now, but the first load already chose section 1, and
    // only a link changes a choice once made.
    expect(section()).toBe('DEFAULT TEMPLATES');
    fireEvent.press(screen.getByRole('link', { name: 'SEE CUSTOM' }));
    expect(section()).toBe('YOUR TEMPLATES');
    expect(cardTitles()).toEqual(['Newest letter', 'Older letter']);
  });
});

test('"SEE CUSTOM" without own templates shows a section with no rows, its header and the way to make one', async () => {
  await showLoaded();
  // The button sits in the top of the own section, so the default section must not show it.
  expect(screen.queryByRole('button', { name: 'NEW TEMPLATE' })).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'SEE CUSTOM' }));
  expect(section()).toBe('YOUR TEMPLATES');
  expect(cardTitles()).toEqual([]);
  expect(screen.getByRole('button', { name: 'NEW TEMPLATE' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'SEE DEFAULT' }));
  expect(section()).toBe('DEFAULT TEMPLATES');
});

test('own templates, also those without isDefault, have the row menu; defaults have none', async () => {
  await backend.seed('templates', own);
  await showLoaded();
  // Both seeded rows count: one says isDefault: false and the other leaves it out, and only a
  // value of exactly true makes a default.
  expect(screen.getAllByRole('button', { name: /^More actions/ })).toHaveLength(2);
  fireEvent.press(screen.getByRole('link', { name: 'SEE DEFAULT' }));
  expect(cardTitles()).toEqual(defaultTitles());
  expect(screen.queryByRole('button', { name: /^More actions/ })).toBeNull();
});

test('PREVIEW on a default template opens it as EDIT_TEMPLATE under its own id; OPEN starts the assistant with it', async () => {
  const { editor, assistant } = await showLoaded();
  const invoice = defaultNamed('Invoice');
  // The pattern matches the accessibility label, "Preview Invoice", not the drawn text PREVIEW.
  fireEvent.press(within(card('Invoice')).getByRole('button', { name: /^Preview / }));
  expect(editor.openEditor).toHaveBeenCalledWith({
    id: invoice.id,
    editorTitle: 'Invoice',
    editorContent: invoice.content,
    editorKeywords: invoice.keywords,
    editorType: EditorType.EDIT_TEMPLATE,
  });
  fireEvent.press(within(card('Price quote')).getByRole('button', { name: /^Open / }));
  expect(assistant.open).toHaveBeenCalledWith(
    expect.objectContaining({ id: defaultNamed('Price quote').id, title: 'Price quote', isDefault: true }),
  );
});

describe('the row menu', () => {
  let newest: { id: number };
  let older: { id: number };
  beforeEach(async () => {
    [newest, older] = await backend.seed('templates', own);
  });

  test('Delete shows the busy indicator in place of the choices until the delete and reload end, then the row is gone', async () => {
    await showLoaded();
    const row = card('Newest letter');
    fireEvent.press(within(row).getByRole('button', { name: /^More actions/ }));
    // Held only after the first load, so that the reload following the delete is the read that
    // waits.
    const release = backend.holdRead('templates');
    fireEvent.press(await within(row).findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(backend.requests()).toContain('GET /api/Template/getlist'));
    expect(within(row).getByLabelText('Loading')).toBeTruthy();
    expect(within(row).queryByRole('button', { name: 'Edit' })).toBeNull();
    // Lets the held reload finish, which ends the busy state and brings the list without the row.
    await act(async () => release());
    await waitFor(() => expect(cardTitles()).toEqual(['Older letter']));
    expect(backend.requests()).toContain(`POST /api/Template/remove/${newest.id}`);
  });

  test('deleting the last own template leaves its section selected and empty', async () => {
    // Leaves one own template, so the menu button below can be found without naming its card.
    await backend.remove('templates', newest.id);
    await showLoaded();
    fireEvent.press(screen.getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardTitles()).toEqual([]));
    // With no own templates left a fresh choice would be the defaults, but the section chosen at
    // the first load, 0, stays.
    expect(section()).toBe('YOUR TEMPLATES');
  });

  test('a delete the backend refuses leaves the row, and the menu closes', async () => {
    // Staged ahead of the load but meant for the delete: the rows still have to load for the menu
    // to be opened.
    backend.refuseNext();
    await showLoaded();
    fireEvent.press(within(card('Older letter')).getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull());
    expect(cardTitles()).toEqual(['Newest letter', 'Older letter']);
  });

  test('Edit opens the editor and closes the menu; Cancel only closes it', async () => {
    const { editor } = await showLoaded();
    const row = card('Older letter');
    fireEvent.press(within(row).getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(editor.openEditor).not.toHaveBeenCalled();

    fireEvent.press(within(row).getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Edit closes the menu asynchronously, so this waits, whereas Cancel above is checked at once.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull());
    expect(editor.openEditor).toHaveBeenCalledWith(
      expect.objectContaining({ id: older.id, editorType: EditorType.EDIT_TEMPLATE }),
    );
    expect(cardTitles()).toEqual(['Newest letter', 'Older letter']);
  });
});

describe('the way to the template maker', () => {
  test('NEW TEMPLATE heads the own section, and "Edit in maker" opens an own template there, each a request of its own', async () => {
    const [, older] = await backend.seed('templates', own);
    const navigate = jest.fn();
    // Rendered without showLoaded because the screen needs a navigation whose calls can be
    // inspected.
    const view = showScreen(<Templates navigation={{ navigate }} />);
    await act(() => view.store().templates.load());
    fireEvent.press(screen.getByRole('button', { name: 'NEW TEMPLATE' }));
    fireEvent.press(within(card('Older letter')).getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit in maker' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    const [[, fresh], [, edit]] = navigate.mock.calls;
    // The counter behind opened lives in the module and outlasts a single test, so only the step
    // between the two requests is fixed: if the first gets 4, the second gets 5. The undefined id
    // also shows that the button's press event is not passed on as a template id.
    expect(fresh).toEqual({ templateId: undefined, opened: expect.any(Number) });
    expect(edit).toEqual({ templateId: older.id, opened: fresh.opened + 1 });
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['Template maker', 'Template maker']);
  });
});

test('a changed default is marked, and RESTORE ORIGINAL asks before it removes the copy', async () => {
  const invoice = defaultNamed('Invoice');
  // Saving a default keeps a copy of it for this user, which the server marks as changed.
  await backend.client().post(kindRoutes.templates.update.path, { ...invoice, content: '<p>mine</p>' });
  // Keeps a real dialog from opening and records its arguments, so the test can press a button by
  // calling its onPress.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await showLoaded();
  expect(within(card('Price quote')).queryByText('Changed by you')).toBeNull();
  expect(within(card('Invoice')).getByText('Changed by you')).toBeTruthy();
  fireEvent.press(within(card('Invoice')).getByRole('link', { name: 'RESTORE ORIGINAL of Invoice' }));
  const [title, question, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, question]).toEqual([
    'Restore original',
    'Put back the original of Invoice? Your changes to it will be gone.',
  ]);
  expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Restore']);
  // Asking alone must send nothing; the removal may start only from the Restore button.
  expect(backend.requests()).not.toContain(`POST /api/Template/remove/${invoice.id}`);
  // onPress returns nothing to await, as it discards the promise of the removal, so the request is
  // waited for separately below.
  await act(async () => buttons[1].onPress?.());
  await waitFor(() => expect(backend.requests()).toContain(`POST /api/Template/remove/${invoice.id}`));
  alert.mockRestore();
});
