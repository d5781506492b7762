/*
 * Runs the two-user isolation scenario against one listening server; requiring some tried requests
 * keeps an empty leak list from passing vacuously.
 */
import { startServer, type TestServer } from '../harness';

import { runIsolation } from './isolation';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ listen: true });
});
afterAll(() => server.close());

it('lets no user read, change, remove, download or export what another user keeps', async () => {
  const { tried, leaks } = await runIsolation(server.origin);
  expect(leaks).toEqual([]);
  expect(tried).toBeGreaterThan(0);
});
