import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type RecordsBackend, startRecordsBackend } from '@/test/recordsBackend';

import { Customers } from './Customers';
import { cardOf, cardTitles, pullToRefresh, showScreen } from './testing';

jest.mock('@/app/config', () => require('@/test/config').testConfig);

let backend: RecordsBackend;
beforeAll(async () => {
  backend = await startRecordsBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  backend.setRecords('customersB2B', [
    { id: 2, name: 'Acme', email: 'buy@acme.test', phone: '555-0101' },
    { id: 6, name: 'Globex', email: 'orders@globex.test', phone: '' },
  ]);
  backend.setRecords('customersB2P', [
    { id: 3, name: 'Ann Lee', email: 'ann@lee.test', phone: '555-0303', dateofbirth: '1990-04-01' },
  ]);
});

async function show() {
  const view = showScreen(<Customers />);
  await act(async () => {
    await Promise.all([view.store().customersB2B.load(), view.store().customersB2P.load()]);
  });
  backend.forgetRequests();
  return view;
}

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
  expect(screen.getByRole('button', { name: 'Create B2B' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create B2P' })).toBeTruthy();
});

test('pull-to-refresh reloads the customers of the section shown', async () => {
  await show();
  await pullToRefresh();
  fireEvent.press(screen.getByRole('link', { name: 'B2P CUSTOMERS' }));
  await pullToRefresh();
  expect(backend.requests()).toEqual(['GET /api/Customer/business/getlist', 'GET /api/Customer/person/getlist']);
});
