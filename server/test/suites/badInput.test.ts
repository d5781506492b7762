/*
 * Starts one listening server for the suite, runs the table of bad inputs against it, and expects
 * no failures, no 5xx and a working final ping.
 */
import { startServer, type TestServer } from '../harness';

import { runBadInput } from './badInput';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ listen: true });
});
afterAll(() => server.close());

it('answers every malformed, mistyped, oversized or out-of-range input with a 4xx JSON refusal and keeps serving', async () => {
  const figures = await runBadInput(server.origin);
  expect(figures.failures).toEqual([]);
  expect(figures).toMatchObject({ serverErrors: 0, stillServing: true });
});
