/*
 * Runs the Documents screen against a local backend and follows a document through it: seeded,
 * loaded into the store, drawn as a card, then opened, deleted or read again. Seeding alone
 * changes nothing on the screen; the rows appear after the store's load or a pull.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EditorType } from '@/editor';
import { localBackendForFile } from '@/test/localBackend';
import { cardOf, cardTitles, pullToRefresh, showScreen } from '@/test/recordScreens';
import { formatDate } from '@/ui/helpers';

import { Documents } from './Documents';

const NO_DOCUMENTS = "You don't have documents yet. Create one using Templates.";

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@/config', () => require('@/test/config').testConfig);

const backend = localBackendForFile();

/**
 * Stands for a title too long for one line, which the row must cut off through numberOfLines.
 */
const long = 'A quotation for the renovation of the whole ground floor, with every room and the hall';
// Newest first, as the backend lists them.
const documents = [
  { title: long, content: '<p>twelve</p>' },
  { title: 'Invoice 7', content: '<p>seven</p>' },
  { title: 'Invoice 3', content: '<p>three</p>', keywords: 'invoice' },
];

test('the hint stands alone before the first read, and the rows follow it newest first, each with the same date', async () => {
  await backend.seed('documents', documents);
  const view = showScreen(<Documents />);
  expect(screen.getByText(NO_DOCUMENTS)).toBeTruthy();
  await act(() => view.store().documents.load());
  expect(screen.queryByText(NO_DOCUMENTS)).toBeNull();
  expect(cardTitles()).toEqual([long, 'Invoice 7', 'Invoice 3']);
  // The date is today's, worked out once by the list and not read from the records, so three rows
  // give three equal matches.
  expect(screen.getAllByText(formatDate())).toHaveLength(3);
  expect(screen.getByText(long).props.numberOfLines).toBe(1);
});

test('OPEN and Edit open the document as EDIT_DOCUMENT', async () => {
  // The backend gives the ids, so the expected one is taken from the seeded records, which come
  // back in the order given.
  const [, , invoice3] = await backend.seed('documents', documents);
  const view = showScreen(<Documents />);
  await act(() => view.store().documents.load());
  const opened = {
    id: invoice3.id,
    editorTitle: 'Invoice 3',
    editorContent: '<p>three</p>',
    editorKeywords: 'invoice',
    editorType: EditorType.EDIT_DOCUMENT,
  };
  fireEvent.press(within(cardOf('Invoice 3')).getByRole('button', { name: /^Open / }));
  expect(view.editor.openEditor).toHaveBeenLastCalledWith(opened);
  fireEvent.press(within(cardOf('Invoice 3')).getByRole('button', { name: /^More actions/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
  // The menu closes only after its action has ended, so its absence shows that Edit has run. The
  // count of 2 is one call from OPEN and one from Edit.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull());
  expect(view.editor.openEditor).toHaveBeenCalledTimes(2);
  expect(view.editor.openEditor).toHaveBeenLastCalledWith(opened);
});

test('deleting the last document brings the hint back', async () => {
  const [invoice3] = await backend.seed('documents', [documents[2]]);
  const view = showScreen(<Documents />);
  await act(() => view.store().documents.load());
  fireEvent.press(screen.getByRole('button', { name: /^More actions/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(screen.getByText(NO_DOCUMENTS)).toBeTruthy());
  // The first read is the load above; the second follows the removal and is what empties the list.
  expect(backend.requests()).toEqual([
    'GET /api/Document/getlist',
    `POST /api/Document/remove/${invoice3.id}`,
    'GET /api/Document/getlist',
  ]);
});

test('pulling the list down reads the documents again', async () => {
  // The load runs before the seeding, so the three rows can only come from the pull.
  const view = showScreen(<Documents />);
  await act(() => view.store().documents.load());
  await backend.seed('documents', documents);
  await pullToRefresh();
  expect(cardTitles()).toHaveLength(3);
});
