/*
 * Runs the profile and company forms, and the tabs around them, against a real local backend, with
 * the app's POST function wrapped so that tests can read what was sent. Each test signs up its own
 * user and stores that user's token before rendering, so records of one test do not show up in
 * another. The tests then type by input label, press SUBMIT and wait for the button to stop being
 * busy before they look at the request bodies, the inputs or the backend's own records. Failed
 * saves are staged by swapping the answer of a single POST.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { POST } from '@/api/request';
import { secureStore } from '@/platform/secureStore';
import { testConfig } from '@/test/config';
import { renderWithStore } from '@/test/screens';

import { type Client, signUp, startServer, type TestServer } from '../../../server/test/harness';

import { CompanyForm } from './CompanyForm';
import { ProfileForm } from './ProfileForm';
import { COMPANY_PLACEHOLDER_EMAIL, PROFILE_PLACEHOLDER_EMAIL } from './settingsRecords';
import { SettingsTabs } from './SettingsTabs';

jest.mock('@/config', () => require('@/test/config').testConfig);
// The real requests to the local backend, watched.
jest.mock('@/api/request', () => {
  const actual = jest.requireActual('@/api/request');
  // Calls are passed on to the real function, so the mock only records them unless a test
  // overrides one answer.
  return { ...actual, POST: jest.fn((...args: unknown[]) => actual.POST(...args)) };
});

let backend: TestServer;
let client: Client;
let login: string;

beforeAll(async () => {
  backend = await startServer({ dev: false, listen: true });
});
afterAll(() => backend.close());
// Clearing the mocks drops the recorded calls but keeps the pass-through implementation, so sent()
// sees only the current test's requests.
beforeEach(async () => {
  jest.clearAllMocks();
  // The server's origin is known only once it has started, so the mocked config is pointed at it
  // here and not in the mock itself.
  testConfig.BASE_URL = backend.origin;
  ({ client, login } = await signUp(backend));
  await secureStore.setItem('token', client.token!);
});

const input = (label: string) => screen.getByLabelText(label);
const type = (values: Record<string, string>) =>
  Object.entries(values).forEach(([label, text]) => fireEvent.changeText(input(label), text));
/**
 * Bodies posted to one path, in call order: destructuring takes the first and at(-1) the latest.
 * Requests made through the harness client are not among them.
 */
const sent = (path: string) =>
  jest
    .mocked(POST)
    .mock.calls.filter(([called]) => called === path)
    .map(([, body]) => body as Record<string, any>);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
/**
 * Waits for SUBMIT to be there and not busy, which marks the end of a save whether it succeeded or
 * was refused.
 */
const settled = () => waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT', busy: false })).toBeTruthy());

async function showProfile() {
  const view = renderWithStore(<ProfileForm />);
  // ProfileForm does not read the account when it mounts, so the test has to trigger the read;
  // CompanyForm does its own.
  await act(() => view.store().account._get());
  return view;
}

describe('the profile form', () => {
  test('starts from the account with its address parts, and a save with every field cleared sends the defaults with the whole account', async () => {
    await client.post('/api/Account/update', { address: { city: 'Leeds', street: 'Elm' } });
    await showProfile();
    expect(screen.getByText('EDIT PROFILE')).toBeTruthy();
    expect(input('Name (required)').props.value).toBe('Name');
    expect(input('City (required)').props.value).toBe('Leeds');
    expect(input('Email (required)').props.value).toBe(`${login}@example.com`);

    const labels = [
      'Name (required)',
      'Surname (required)',
      'Email (required)',
      'Country (required)',
      'State',
      'City (required)',
      'Street (required)',
      'Building (required)',
      'Index or ZIP-code',
    ];
    type(Object.fromEntries(labels.map((label) => [label, ''])));
    submit();
    // Checked straight after the press, before anything is awaited, while the save is still under
    // way.
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: true })).toBeTruthy();
    await settled();

    const [body] = sent('/api/Account/update');
    expect(body).toMatchObject({
      login,
      name: 'Name',
      surname: 'Surname',
      workemail: PROFILE_PLACEHOLDER_EMAIL,
      address: { street: 'Street', building: 'Building', city: 'City', country: 'Country', index: '', state: '' },
    });
    // Neither the password nor the picture the app adds goes back.
    expect(body).not.toHaveProperty('password');
    expect(body).not.toHaveProperty('avatarUrl');
    // The address parts are separate inputs but must go out only inside "address", never as keys
    // of the account itself.
    expect(body).not.toHaveProperty('street');
    // The cleared input fills with the default that was saved, which shows that the form follows
    // the stored record after a save.
    await waitFor(() => expect(input('City (required)').props.value).toBe('City'));
  });

  test('shows the saved values after the save, and what the backend holds after a pull', async () => {
    const view = await showProfile();
    type({ 'Surname (required)': 'Lee', 'Email (required)': '  ann@lee.test ' });
    submit();
    await settled();
    expect(sent('/api/Account/update')[0].workemail).toBe('  ann@lee.test ');
    // The backend keeps the address without the blanks; the form shows what it holds.
    await waitFor(() => expect(input('Email (required)').props.value).toBe('ann@lee.test'));
    expect(input('Surname (required)').props.value).toBe('Lee');

    await client.post('/api/Account/update', { name: 'Annabel' });
    // The test renderer has no pull gesture, so the refresh control's handler is called directly.
    const { refreshControl } = view.UNSAFE_getByType(ScrollView).props;
    await act(async () => refreshControl.props.onRefresh());
    expect(input('Name (required)').props.value).toBe('Annabel');
  });

  test("an address the form takes but the backend refuses shows the backend's words and keeps what was typed", async () => {
    await showProfile();
    // This text passes the form's own e-mail check; had it failed, the placeholder address would
    // have been sent instead and there would be no refusal to show.
    type({ 'Surname (required)': 'Lee', 'Email (required)': 'x ann@acme.test' });
    submit();
    expect(await screen.findByText('Workemail must be a valid e-mail address')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(input('Email (required)').props.value).toBe('x ann@acme.test');
    expect(input('Surname (required)').props.value).toBe('Lee');
    // Asks the backend itself, to prove that the refused save changed nothing there.
    expect((await client.get('/api/Account/getinfo')).json().data.workemail).toBe(`${login}@example.com`);
  });
});

/**
 * Needs a company named "Acme" on the backend beforehand, otherwise the wait times out. Waiting
 * for the name also keeps a test from typing before the read has landed.
 */
async function showCompany() {
  renderWithStore(<CompanyForm />);
  await waitFor(() => expect(input('Company name (required)').props.value).toBe('Acme'));
}

test.each([
  ['profile', '/api/Account/update', () => showProfile(), 'Name (required)'],
  ['company', '/api/Company/update', () => showCompany(), 'Company name (required)'],
])(
  'a %s save the backend refuses keeps what was typed and says so; the next SUBMIT saves',
  async (_kind, path, show, label) => {
    if (path === '/api/Company/update') await client.post('/api/Company/create', { name: 'Acme' });
    await show();
    fireEvent.changeText(input(label), 'Typed by hand');
    const actual = jest.requireActual('@/api/request');
    // The one-time answer is used up by the next POST, whatever its path, so it is set only after
    // the form has loaded. The second SUBMIT then reaches the real backend.
    jest
      .mocked(POST)
      .mockImplementationOnce(async (called, ...rest) =>
        called === path ? { ok: false, status: 500, data: '' } : actual.POST(called, ...rest),
      );
    submit();
    // saveAnswer returns false when a refusal has no words of its own, and the form then shows
    // this general message.
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(input(label).props.value).toBe('Typed by hand');
    submit();
    await waitFor(() => expect(screen.queryByText('An error occurred')).toBeNull());
    await settled();
    // The path has been posted to twice by now, so the last body is the one that was saved.
    expect(sent(path).at(-1)).toMatchObject({ name: 'Typed by hand' });
  },
);

test.each([
  ['profile', () => showProfile(), 'Name (required)', 'Name'],
  ['company', () => showCompany(), 'Company name (required)', 'Acme'],
])(
  'a pull on the %s form that brings the same record back shows the stored values, not what was typed',
  async (kind, show, label, stored) => {
    if (kind === 'company') await client.post('/api/Company/create', { name: 'Acme' });
    await show();
    fireEvent.changeText(input(label), 'Typed by hand');
    const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props;
    // The record that comes back equals the one already held, so this covers a reset that cannot
    // rely on the stored data having changed.
    await act(async () => refreshControl.props.onRefresh());
    expect(input(label).props.value).toBe(stored);
  },
);

describe('the company form', () => {
  test('creates the company when the backend has none, and updates it afterwards', async () => {
    renderWithStore(<CompanyForm />);
    // The title does not wait for the company read, so SUBMIT may come first; the save then reads
    // the company itself before choosing between create and update.
    await waitFor(() => expect(screen.getByText('EDIT COMPANY')).toBeTruthy());
    // "no address" fails the e-mail check, so the create below carries the placeholder address.
    type({ 'Company name (required)': 'Bright Windows', 'Company Email (required)': 'no address' });
    submit();
    await settled();
    // Comparing the whole list proves that there was exactly one create, and that its untouched
    // fields went out as defaults, with null for the registration number.
    expect(sent('/api/Company/create')).toEqual([
      {
        name: 'Bright Windows',
        surname: 'Surname',
        email: COMPANY_PLACEHOLDER_EMAIL,
        userbankaccount: 'Banking Details',
        registrationnumber: null,
        phone: 'Phone number',
        address: { street: 'Street', building: 'Building', city: 'City', country: 'Country', index: '', state: '' },
      },
    ]);
    await waitFor(() => expect(input('Company name (required)').props.value).toBe('Bright Windows'));

    type({ 'Company registration number': '09876543' });
    submit();
    await settled();
    expect(sent('/api/Company/create')).toHaveLength(1);
    const [update] = sent('/api/Company/update');
    expect(update).toMatchObject({ name: 'Bright Windows', registrationnumber: '09876543', surname: 'Surname' });
    // companyRecord returns no id, so finding one here shows that the update carries keys of the
    // stored company too.
    expect(update.id).toEqual(expect.any(Number));
    expect((await client.data('/api/Company/getlist')).items).toHaveLength(1);
  });

  test('reads the company when first shown and keeps the surname and other keys it carries', async () => {
    await client.post('/api/Company/create', { name: 'Acme', surname: 'Holdings', taxoffice: 'North' });
    renderWithStore(<CompanyForm />);
    await waitFor(() => expect(input('Company name (required)').props.value).toBe('Acme'));
    // Submitted without typing. Neither "surname" nor "taxoffice" has an input: the first reaches
    // companyRecord through the form's values, while the second is not in that record and has to
    // come from the stored company.
    submit();
    await settled();
    expect(sent('/api/Company/update')[0]).toMatchObject({ name: 'Acme', surname: 'Holdings', taxoffice: 'North' });
  });
});

test('the settings open on the profile tab; the company tab reads the company when first opened', async () => {
  await client.post('/api/Company/create', { name: 'Acme' });
  const view = renderWithStore(
    <NavigationContainer>
      <SettingsTabs />
    </NavigationContainer>,
  );
  await act(() => view.store().account._get());
  expect(await screen.findByText('EDIT PROFILE')).toBeTruthy();
  // The company pane is not mounted until its tab is opened, so neither its title nor its read
  // happens before the press below.
  expect(screen.queryByText('EDIT COMPANY')).toBeNull();
  fireEvent.press(screen.getByText('Company'));
  expect(await screen.findByText('EDIT COMPANY')).toBeTruthy();
  await waitFor(() => expect(input('Company name (required)').props.value).toBe('Acme'));
});
