/*
 * Checks that `redact` replaces secrets in plain text, nested records and lists while leaving the
 * rest as it was, and that `log` passes its details through it before printing.
 */
import { log, redact } from './log';

test.each([
  [
    'https://speech.example/v1/speech:recognize?key=AIzaSecret&x=1',
    'https://speech.example/v1/speech:recognize?key=[redacted]&x=1',
  ],
  ['Authorization: Bearer 3f9a0b', 'Authorization: Bearer [redacted]'],
  [
    { login: 'ann', password: 'pw', nested: { token: 't', url: '/a?token=t' } },
    { login: 'ann', password: '[redacted]', nested: { token: '[redacted]', url: '/a?token=[redacted]' } },
  ],
  [
    ['a', { key: 'k' }],
    ['a', { key: '[redacted]' }],
  ],
])('redacts %#', (value, expected) => {
  expect(redact(value)).toEqual(expected);
});

test('log lines never carry the secret', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  log('speech', new Error('request to https://h/v1/x?key=AIzaSecret failed'), { password: 'pw' });
  // An Error's message is not enumerable, so JSON.stringify would show it as {}; turning the first
  // detail into a string as well brings its text into the check.
  expect(JSON.stringify(spy.mock.calls) + String(spy.mock.calls[0][1])).not.toMatch(/AIzaSecret|"pw"/);
  spy.mockRestore();
});
