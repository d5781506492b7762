import { calendarStore } from '@/platform/calendarStore/index.web';
import { fileStore } from '@/platform/fileStore/index.web';

import { userData } from './index.web';

const storage = new Map<string, string>();
const cacheNames = new Set(['workbox-precache-v2-http://localhost/', 'api-answers']);

beforeAll(() => {
  Object.assign(globalThis, {
    window: {
      localStorage: {
        // A Map gives undefined for a missing key, where localStorage gives null.
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
        removeItem: (key: string) => void storage.delete(key),
      },
    },
    caches: { keys: async () => [...cacheNames], delete: async (name: string) => cacheNames.delete(name) },
  });
});

test('forgets the browser calendar, the written documents and the caches, keeping the build and the token store', async () => {
  // Written straight to storage, since `forget` has to leave this key alone.
  storage.set('token', 'kept until the session removes it');
  await calendarStore.createEvent('browser', {
    title: 'Call Acme',
    startDate: new Date(),
    endDate: new Date(),
    allDay: false,
    reminderMinutesBefore: [],
    notes: '',
  });
  const document = fileStore.documentUri('invoice.pdf');
  await fileStore.writeBase64(document, 'JVBERi0=');

  await userData.forget();

  // 1e10 ms is about 116 days, so the range reaches that far either side of now and surely covers
  // the event created above.
  const year = [new Date(Date.now() - 1e10), new Date(Date.now() + 1e10)] as const;
  expect(await calendarStore.getEvents(['browser'], ...year)).toEqual([]);
  expect((await fileStore.getInfo(document)).exists).toBe(false);
  expect([...cacheNames]).toEqual(['workbox-precache-v2-http://localhost/']);
  // Looks at the raw keys too, so a leftover calendar entry would show even if the store no longer
  // returned it.
  expect([...storage.keys()]).toEqual(['token']);
});
