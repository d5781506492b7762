/*
 * Checks how the browser share step treats a missing share function, a local file address and the
 * ways sharing can fail. Each test installs its own `navigator`, which is removed afterwards.
 */
import { shareFile } from './index.web';

const request = { url: 'file://', title: 'Offer', message: 'Offer' };
/**
 * The name is set because `shareFile` tells harmless failures from real ones by `error.name`.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => Object.assign(globalThis, { navigator: undefined }));

test('a browser that cannot share does nothing more', async () => {
  Object.assign(globalThis, { navigator: {} });
  await expect(shareFile(request)).resolves.toBeUndefined();
});

test('shares the title and message, without the local file address', async () => {
  const share = jest.fn(async () => undefined);
  Object.assign(globalThis, { navigator: { share, canShare: () => true } });
  await shareFile(request);
  expect(share).toHaveBeenCalledWith({ title: 'Offer', text: 'Offer' });
});

test.each([
  ['closing the sheet is no failure', named('AbortError'), undefined],
  ['a browser that will not share just now is no failure', named('NotAllowedError'), undefined],
  ['another failure reaches the caller', named('DataError'), 'DataError'],
])('%s', async (_case, failure, rejected) => {
  // Without `canShare` the optional call yields undefined, not false, so sharing still goes ahead
  // and reaches the failure.
  Object.assign(globalThis, { navigator: { share: jest.fn(async () => Promise.reject(failure)) } });
  if (rejected) await expect(shareFile(request)).rejects.toThrow(rejected);
  else await expect(shareFile(request)).resolves.toBeUndefined();
});
