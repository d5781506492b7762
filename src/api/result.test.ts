/*
 * Checks how a backend answer becomes either a value or a named problem, with no server involved.
 * The answers are built by hand and go straight into the mapping functions, so status and body can
 * be paired freely. The first table pins the kind chosen for a status and envelope; the later
 * cases follow that problem on to the text a user may see.
 */
import { type ApiResponse, NO_ANSWER_TEXT } from './request';
import { problemOf, problemText, refusalText, valueOf } from './result';

/**
 * `ok` is worked out from the status as fetch does it, so 200 to 299 count as success. The second
 * argument is the parsed body; a plain string there, such as '<html>', holds no envelope and so
 * gives no message.
 */
const answer = (status: number, body?: unknown, data = ''): ApiResponse => ({
  ok: status >= 200 && status < 300,
  status,
  body,
  data,
});

test.each([
  ['no answer', undefined, { kind: 'no answer' }],
  [
    'a 401, whatever it says',
    answer(401, { success: false, error: 'unauthorized' }),
    { kind: 'signed out', status: 401, message: 'unauthorized' },
  ],
  [
    'a 429 with the wait',
    answer(429, { success: false, error: 'too many tries, wait 5 minutes' }),
    { kind: 'too many', status: 429, message: 'too many tries, wait 5 minutes' },
  ],
  [
    'a 400 with words',
    answer(400, { success: false, error: 'workemail must be a valid e-mail address' }),
    { kind: 'refused', status: 400, message: 'workemail must be a valid e-mail address' },
  ],
  ['a 404 without words', answer(404, '<html>'), { kind: 'refused', status: 404 }],
  [
    'a 200 whose envelope refuses, in words',
    answer(200, { success: false, error: 'login is already taken' }),
    { kind: 'refused', status: 200, message: 'login is already taken' },
  ],
  ['a 200 refusing without words', answer(200, { success: false }), { kind: 'bad data', status: 200 }],
  ['a 200 with a body of no use', answer(200, 'x'), { kind: 'bad data', status: 200 }],
  [
    'a 500 with words',
    answer(500, { success: false, error: 'boom' }),
    { kind: 'server', status: 500, message: 'boom' },
  ],
])('%s is %j', (_, given, problem) => {
  expect(problemOf(given)).toEqual(problem);
});

// A 500 carries words too, but they are held back here because the user cannot act on them.
test("only refusals give the backend's words to act on", () => {
  expect(refusalText({ kind: 'refused', status: 400, message: 'no' })).toBe('no');
  expect(refusalText({ kind: 'too many', status: 429, message: 'wait' })).toBe('wait');
  expect(refusalText({ kind: 'server', status: 500, message: 'boom' })).toBeUndefined();
});

describe('a value read out of an answer', () => {
  // The optional chain gives undefined for a success without a count, which `valueOf` turns into
  // bad data.
  const rows = ({ body }: ApiResponse) => (body as { data?: { imported?: number } }).data?.imported;
  test.each([
    ['the value of a success', answer(200, { success: true, data: { imported: 3 } }), { ok: true, value: 3 }],
    [
      'bad data when a success holds none',
      answer(200, { success: true, data: {} }),
      { ok: false, problem: { kind: 'bad data', status: 200 } },
    ],
    [
      'the problem of a refusal, never read',
      answer(415, { success: false, error: 'not a CSV file' }),
      { ok: false, problem: { kind: 'refused', status: 415, message: 'not a CSV file' } },
    ],
  ])('gives %s', (_, given, result) => {
    expect(valueOf(given, rows)).toEqual(result);
  });

  test.each([
    ['no answer', undefined, NO_ANSWER_TEXT],
    ["the backend's words", answer(500, { success: false, error: 'disk full' }), 'disk full'],
    ['the status when it said nothing', answer(502, '<html>'), 'failed with 502'],
  ])('is told as %s', (_, given, text) => {
    // The callback is used only when the problem has no message: 'disk full' wins over it, while
    // the 502 falls through to 'failed with 502'.
    expect(problemText(problemOf(given), (status) => `failed with ${status}`)).toBe(text);
  });
});
