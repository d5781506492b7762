import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { EditorType } from '@/editor';
import { trackRequests } from '@/test/openRequests';
import { recordsBackendForFile } from '@/test/recordsBackend';
import { cardOf, cardTitles, pullToRefresh, showScreen } from '@/test/recordScreens';

import { Templates } from './Templates';

jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = recordsBackendForFile();
// A restore or a save reloads the list after the test has seen what it checks.
const requests = trackRequests();
afterEach(() => requests.settled());
beforeEach(() => {
  backend.setRecords('templateDefaults', [
    { id: 1, title: 'Invoice', content: '<p>[CLIENT_NAME]</p>', keywords: 'invoice, bill' },
    { id: 2, title: 'Offer', content: '<p>offer</p>' },
  ]);
});

const own = [
  { id: 30, title: 'Older letter' },
  { id: 41, title: 'Newest letter', isDefault: false },
];

const section = () => screen.getByRole('header').props.children;
const card = cardOf;

async function showLoaded() {
  const view = showScreen(<Templates />);
  await act(() => view.store().templates.load());
  return view;
}

describe('the first section', () => {
  test.each([
    ['no own templates', 'DEFAULT TEMPLATES', [], ['Offer', 'Invoice']],
    ['own templates', 'YOUR TEMPLATES', own, ['Newest letter', 'Older letter']],
  ])('with %s is %s, newest first', async (_, name, ownTemplates, titles) => {
    backend.setRecords('templates', ownTemplates);
    await showLoaded();
    expect(section()).toBe(name);
    expect(cardTitles()).toEqual(titles);
  });

  test('waits for templates that arrive after the first draw, with the busy indicator until then', async () => {
    backend.setRecords('templates', own);
    const release = backend.holdRead('templates');
    const view = showScreen(<Templates />);
    const load = view.store().templates.load();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await act(async () => {
      release();
      await load;
    });
    expect(section()).toBe('YOUR TEMPLATES');
  });

  test('is not chosen again when a reload brings own templates', async () => {
    await showLoaded();
    expect(section()).toBe('DEFAULT TEMPLATES');
    backend.setRecords('templates', own);
    await pullToRefresh();
    expect(section()).toBe('DEFAULT TEMPLATES');
    fireEvent.press(screen.getByRole('link', { name: 'SEE CUSTOM' }));
    expect(section()).toBe('YOUR TEMPLATES');
    expect(cardTitles()).toEqual(['Newest letter', 'Older letter']);
  });
});

test('"SEE CUSTOM" without own templates shows a section with no rows, its header and the way to make one', async () => {
  await showLoaded();
  expect(screen.queryByRole('button', { name: 'NEW TEMPLATE' })).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'SEE CUSTOM' }));
  expect(section()).toBe('YOUR TEMPLATES');
  expect(cardTitles()).toEqual([]);
  expect(screen.getByRole('button', { name: 'NEW TEMPLATE' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'SEE DEFAULT' }));
  expect(section()).toBe('DEFAULT TEMPLATES');
});

test('own templates, also those without isDefault, have the row menu; defaults have none', async () => {
  backend.setRecords('templates', own);
  await showLoaded();
  expect(screen.getAllByRole('button', { name: /^More actions/ })).toHaveLength(2);
  fireEvent.press(screen.getByRole('link', { name: 'SEE DEFAULT' }));
  expect(cardTitles()).toEqual(['Offer', 'Invoice']);
  expect(screen.queryByRole('button', { name: /^More actions/ })).toBeNull();
});

test('PREVIEW on a default template opens it as EDIT_TEMPLATE under its own id; OPEN starts the assistant with it', async () => {
  const { editor, assistant } = await showLoaded();
  fireEvent.press(within(card('Invoice')).getByRole('button', { name: /^Preview / }));
  expect(editor.openEditor).toHaveBeenCalledWith({
    id: 1,
    editorTitle: 'Invoice',
    editorContent: '<p>[CLIENT_NAME]</p>',
    editorKeywords: 'invoice, bill',
    editorType: EditorType.EDIT_TEMPLATE,
  });
  fireEvent.press(within(card('Offer')).getByRole('button', { name: /^Open / }));
  expect(assistant.open).toHaveBeenCalledWith(expect.objectContaining({ id: 2, title: 'Offer', isDefault: true }));
});

describe('the row menu', () => {
  beforeEach(() => backend.setRecords('templates', own));

  test('Delete shows the busy indicator in place of the choices until the delete and reload end, then the row is gone', async () => {
    await showLoaded();
    const row = card('Newest letter');
    fireEvent.press(within(row).getByRole('button', { name: /^More actions/ }));
    const release = backend.holdRead('templates');
    fireEvent.press(within(row).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(backend.requests()).toContain('GET /api/Template/getlist'));
    expect(within(row).getByLabelText('Loading')).toBeTruthy();
    expect(within(row).queryByRole('button', { name: 'Edit' })).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(cardTitles()).toEqual(['Older letter']));
    expect(backend.requests()).toContain('POST /api/Template/remove/41');
  });

  test('deleting the last own template leaves its section selected and empty', async () => {
    backend.setRecords('templates', [own[0]]);
    await showLoaded();
    fireEvent.press(screen.getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardTitles()).toEqual([]));
    expect(section()).toBe('YOUR TEMPLATES');
  });

  test('a delete the backend refuses leaves the row, and the menu closes', async () => {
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
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull());
    expect(editor.openEditor).toHaveBeenCalledWith(expect.objectContaining({ id: 30, editorType: EditorType.EDIT_TEMPLATE }));
    expect(cardTitles()).toEqual(['Newest letter', 'Older letter']);
  });
});

describe('the way to the template maker', () => {
  test('NEW TEMPLATE heads the own section, and "Edit in maker" opens an own template there, each a request of its own', async () => {
    backend.setRecords('templates', own);
    const navigate = jest.fn();
    const view = showScreen(<Templates navigation={{ navigate }} />);
    await act(() => view.store().templates.load());
    fireEvent.press(screen.getByRole('button', { name: 'NEW TEMPLATE' }));
    fireEvent.press(within(card('Older letter')).getByRole('button', { name: /^More actions/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit in maker' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    const [[, fresh], [, edit]] = navigate.mock.calls;
    expect(fresh).toEqual({ templateId: undefined, opened: expect.any(Number) });
    expect(edit).toEqual({ templateId: 30, opened: fresh.opened + 1 });
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['Template maker', 'Template maker']);
  });
});

test('a changed default is marked, and RESTORE ORIGINAL asks before it removes the copy', async () => {
  backend.setRecords('templateDefaults', [{ id: 1, title: 'Invoice', content: '<p>mine</p>', changed: true }, { id: 2, title: 'Offer' }]);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await showLoaded();
  expect(within(card('Offer')).queryByText('Changed by you')).toBeNull();
  expect(within(card('Invoice')).getByText('Changed by you')).toBeTruthy();
  fireEvent.press(within(card('Invoice')).getByRole('link', { name: 'RESTORE ORIGINAL of Invoice' }));
  const [title, question, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, question]).toEqual(['Restore original', 'Put back the original of Invoice? Your changes to it will be gone.']);
  expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Restore']);
  expect(backend.requests()).not.toContain('POST /api/Template/remove/1');
  await act(async () => buttons[1].onPress?.());
  await waitFor(() => expect(backend.requests()).toContain('POST /api/Template/remove/1'));
  alert.mockRestore();
});
