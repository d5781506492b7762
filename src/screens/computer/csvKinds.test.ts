/*
 * Sends each kind's sample file through the app's own import call to a running test backend,
 * signed in as a new user.
 */
import { importCsvFile } from '@/api/writes';
import { secureStore } from '@/platform/secureStore';
import { testConfig } from '@/test/config';

import { signUp, startServer, type TestServer } from '../../../server/test/harness';

import { csvKinds, sampleCsv } from './csvKinds';

jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

let backend: TestServer;
beforeAll(async () => {
  backend = await startServer({ dev: false, listen: true });
  // The mocked config is this same object, so the address set here reaches the code under test.
  testConfig.BASE_URL = backend.origin;
  await secureStore.setItem('token', (await signUp(backend)).client.token!);
});
afterAll(() => backend.close());

test.each(csvKinds.map((kind) => [kind.title, kind] as const))(
  'the sample file of %s is one row the backend takes',
  async (_, kind) => {
    // Compared directly because `sampleCsv` writes a missing column as an empty cell, which could
    // hide the gap.
    expect(Object.keys(kind.sample).sort()).toEqual([...kind.columns].sort());
    const file = { name: 'sample.csv', type: 'text/csv', blob: new Blob([sampleCsv(kind)], { type: 'text/csv' }) };
    expect(await importCsvFile(kind.kind, file)).toEqual({ ok: true, value: 1 });
  },
);
