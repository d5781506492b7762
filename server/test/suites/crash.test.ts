/*
 * Requires more than zero acknowledged writes, since losing none of none would prove nothing.
 */
import { runCrash } from './crash';

it('keeps every acknowledged write through a SIGKILL in the middle of a write burst', async () => {
  const { acknowledged, lost } = await runCrash();
  expect(acknowledged).toBeGreaterThan(0);
  expect(lost).toBe(0);
});
