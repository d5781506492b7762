import { shareFile } from './index.web';

const request = { url: 'file://', title: 'Offer', message: 'Offer' };
/**
 * The name is also the message, because `shareFile` goes by the name and `toThrow` compares the
 * message.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => Object.assign(globalThis, { document: { activeElement: null } }));
afterEach(() => Object.assign(globalThis, { navigator: undefined, document: undefined }));

test('a browser that cannot share says it shares no file', async () => {
  Object.assign(globalThis, { navigator: {} });
  await expect(shareFile(request)).resolves.toBe('no file sharing');
});

test.each([
  ['files too', true, undefined],
  ['no files', false, 'no file sharing'],
])(
  'shares the title and message, without the local file address, in a browser that shares %s',
  async (_, files, outcome) => {
    const share = jest.fn(async () => undefined);
    // In the second row only the probe carrying a file is refused; the title and text still pass,
    // so the sheet opens and the caller is told as well.
    const canShare = (data: ShareData) => files || data.files === undefined;
    Object.assign(globalThis, { navigator: { share, canShare } });
    await expect(shareFile(request)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: 'Offer', text: 'Offer' });
  },
);

test.each([
  ['closing the sheet is no failure', named('AbortError'), undefined],
  ['a browser that will not share just now is no failure', named('NotAllowedError'), undefined],
  ['another failure reaches the caller', named('DataError'), 'DataError'],
])('%s', async (_case, failure, rejected) => {
  // Without `canShare` no file counts as shareable, yet a closed sheet still resolves to
  // undefined: the catch returns before that answer is given.
  Object.assign(globalThis, { navigator: { share: jest.fn(async () => Promise.reject(failure)) } });
  if (rejected) await expect(shareFile(request)).rejects.toThrow(rejected);
  else await expect(shareFile(request)).resolves.toBeUndefined();
});
