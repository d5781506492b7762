/*
 * Runs the store's loading hooks and its provider against faked reads, checking what is loaded,
 * when the screen is drawn and what sign-out clears. Probe, mounted in every tree, copies the
 * current store into a module variable, so a test can start loads and read fields from outside the
 * components. Each test first sets what the fakes answer, then mounts, then waits for text or runs
 * loads inside act. The fakes are shared by all tests and are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import * as reads from '@/api/reads';
import { deferred } from '@/test/deferred';

import type { ApplicationData, FieldName } from './applicationData';
import { useLoaded, useLoadedFields } from './hooks';
import { StoreProvider, useStore, useStoreField } from './StoreProvider';

jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/api/reads', () => require('@/test/fakeReads').fakeReads());

const fake = reads as unknown as Record<keyof typeof reads, jest.Mock>;

/**
 * Probe replaces this after each of its renders, so read fields through it again after every act
 * instead of keeping one from earlier.
 */
let store: ApplicationData;
function Probe() {
  const current = useStore();
  // With no dependency list the effect follows every render of Probe; an empty list would leave
  // tests looking at the first store for good.
  useEffect(() => {
    store = current;
  });
  return null;
}

function OneField({ name }: { name: FieldName }) {
  const loaded = useLoaded(name);
  return <Text>{`${name} ${loaded.isLoaded} ${JSON.stringify(loaded[name].data)}`}</Text>;
}

function Fields({ names }: { names: FieldName[] }) {
  const { isLoaded } = useLoadedFields(names);
  return <Text>{`fields ${isLoaded}`}</Text>;
}

/**
 * Both mounting and signing in or out go through this one shape, so React keeps the same
 * StoreProvider and its state, and only the loggedIn prop changes.
 */
const tree = (loggedIn: boolean, children?: React.ReactNode) => (
  <StoreProvider loggedIn={loggedIn}>
    <Probe />
    {children}
  </StoreProvider>
);

let view: ReturnType<typeof render>;
const mount = (children?: React.ReactNode) => {
  view = render(tree(false, children));
};
/**
 * No children are passed on, so anything given to mount is unmounted by the first call.
 */
const setLoggedIn = (loggedIn: boolean) => view.rerender(tree(loggedIn));

const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

beforeEach(() => {
  // The module also holds listReads, an object and not a function, which has to be skipped.
  // Resetting drops call counts and earlier answers; the resolved undefined then keeps each read
  // returning a promise.
  for (const read of Object.values(fake)) if (typeof read === 'function') read.mockReset().mockResolvedValue(undefined);
});

test('useLoaded loads a field on first showing', async () => {
  fake.getTemplatesData.mockResolvedValue([{ id: 1 }]);
  mount(<OneField name="templates" />);
  // Checked before anything is awaited, so this sees the draw made while the read is still under
  // way.
  expect(screen.getByText('templates false []')).toBeTruthy();
  await shows('templates true [{"id":1}]');
  expect(fake.getTemplatesData).toHaveBeenCalledTimes(1);
});

test('useLoaded on a field that is already loaded starts true and sends no request', async () => {
  fake.getActivitiesData.mockResolvedValue([{ id: 4 }]);
  const seen: string[] = [];
  function Screen() {
    const { isLoaded } = useLoaded('activities');
    // Every draw is recorded because a flag that began false and soon turned true would look right
    // at the end; only the first entry tells them apart.
    seen.push(String(isLoaded));
    return null;
  }
  function Later() {
    // Screen is held back until the field is loaded, so that the hook's initial state is taken
    // from a loaded field.
    const { activities } = useStore();
    return activities.isLoaded ? <Screen /> : null;
  }
  mount(<Later />);
  await act(async () => {
    await store.activities.load();
  });
  await waitFor(() => expect(seen.length).toBeGreaterThan(0));
  expect(seen[0]).toBe('true');
  // The one call is the test's own load; the hook added none.
  expect(fake.getActivitiesData).toHaveBeenCalledTimes(1);
});

test('useLoadedFields loads every named field at once and turns true when all have landed', async () => {
  // These two answers are held while the company's comes at once, so the flag must stay false with
  // one of three loads finished.
  const products = deferred<object[]>();
  const services = deferred<object[]>();
  fake.getProductsData.mockReturnValue(products.promise);
  fake.getServicesData.mockReturnValue(services.promise);
  fake.getCompanyData.mockResolvedValue({ name: 'Acme' });
  mount(<Fields names={['products', 'services', 'company']} />);
  await shows('fields false');
  expect(fake.getCompanyData).toHaveBeenCalledTimes(1);

  // Both lists finish together: both land, and the other fields keep their values.
  await act(async () => {
    services.resolve([{ id: 2 }]);
    products.resolve([{ id: 1 }]);
  });
  await shows('fields true');
  expect(store.products.data).toEqual([{ id: 1 }]);
  expect(store.services.data).toEqual([{ id: 2 }]);
  expect(store.company.data).toEqual({ name: 'Acme' });
  expect(store.documents.isLoaded).toBe(false);
});

test('useLoadedFields with one list loaded and one not reads both lists', async () => {
  fake.getProductsData.mockResolvedValue([]);
  fake.getServicesData.mockResolvedValue([]);
  function Later() {
    const { products } = useStore();
    return products.isLoaded ? <Fields names={['products', 'services']} /> : null;
  }
  mount(<Later />);
  await act(async () => {
    await store.products.load();
  });
  await shows('fields true');
  // One read is the test's own load, the other the hook's: with any named field not loaded, it
  // loads all of them again, the loaded ones included.
  expect(fake.getProductsData).toHaveBeenCalledTimes(2);
  expect(fake.getServicesData).toHaveBeenCalledTimes(1);
});

test('sign-out empties every field but the account, and drops reads still under way', async () => {
  fake.getAccountData.mockResolvedValue({ login: 'ann' });
  fake.getCompanyData.mockResolvedValue({ name: 'Ann Ltd' });
  fake.getDocumentsData.mockResolvedValue([{ id: 1 }]);
  mount();
  await act(async () => {
    setLoggedIn(true);
    await Promise.all([store.account._get(), store.company.load(), store.documents.load()]);
  });
  // Held across the sign-out, so that this answer arrives when its user has already gone.
  const lateAssistant = deferred<object>();
  fake.getAssistantData.mockReturnValue(lateAssistant.promise);
  let assistantRead!: Promise<void>;
  act(() => {
    // The promise is kept so the test can wait for the load to finish with the late answer;
    // checking sooner would pass even if the data were stored afterwards.
    assistantRead = store.assistant.load();
  });

  await act(async () => {
    setLoggedIn(false);
  });
  await act(async () => {
    lateAssistant.resolve({ name: 'Ann assistant' });
    await assistantRead;
  });
  expect(store.account).toMatchObject({ isLoaded: true, data: { login: 'ann' } });
  for (const name of ['company', 'assistant', 'documents'] as const) expect(store[name].isLoaded).toBe(false);
  expect(store.company.data).toEqual({});
  expect(store.assistant.data).toEqual({});

  // The next user's company is read afresh by the next load.
  fake.getCompanyData.mockResolvedValue({ name: 'Bea Ltd' });
  await act(async () => {
    setLoggedIn(true);
    await store.company.load();
  });
  expect(store.company.data).toEqual({ name: 'Bea Ltd' });
});

test('a reader of one field is drawn again only when that field changes, not on every load', async () => {
  const twelve = [
    'account',
    'assistant',
    'business',
    'company',
    'customersB2B',
    'customersB2P',
    'documents',
    'products',
    'productCatalogues',
    'services',
    'serviceCatalogues',
    'templates',
  ] as const;
  // Every read held, so that each load lands on its own, as answers do.
  const held: { resolve: (value: unknown) => void }[] = [];
  for (const read of Object.values(fake)) {
    if (typeof read !== 'function') continue;
    // A new deferred for each call, since a load that reads twice needs two separate answers.
    read.mockImplementation(() => {
      const answer = deferred<unknown>();
      held.push(answer);
      return answer.promise;
    });
  }
  function AccountReader() {
    const account = useStoreField('account');
    return <Text>{`account ${account.isLoaded}`}</Text>;
  }
  // Counts the commits in which the reader was drawn, which its text cannot show, as an extra draw
  // may leave the text the same.
  let draws = 0;
  mount(
    <Profiler id="account reader" onRender={() => (draws += 1)}>
      <AccountReader />
    </Profiler>,
  );
  let loads!: Promise<void>[];
  act(() => {
    loads = twelve.map((name) => store[name].load());
  });
  // Settle the reads one by one until every load has landed (some loads read twice).
  let landed = false;
  void Promise.all(loads).then(() => (landed = true));
  // Each pass answers the oldest held read in an act of its own, so updates are not batched into
  // one draw. With nothing held, the pass just gives pending work a turn.
  while (!landed) {
    const next = held.shift();
    await act(async () => {
      next?.resolve(next === undefined ? undefined : []);
      // The timer lets the load's promise callbacks run first, so a second read is in the queue
      // before the next pass.
      await new Promise((tick) => setTimeout(tick, 0));
    });
  }
  expect(screen.getByText('account true')).toBeTruthy();
  // The first draw, and the one for the account's own load.
  expect(draws).toBeLessThanOrEqual(2);
});
