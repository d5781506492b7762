import type { ApiResponse } from './request';
import { problemOf, refusalText } from './result';

const answer = (status: number, body?: unknown): ApiResponse => ({ ok: status >= 200 && status < 300, status, body, data: '' });

test.each([
  ['no answer', undefined, { kind: 'no answer' }],
  ['a 401, whatever it says', answer(401, { success: false, error: 'unauthorized' }), { kind: 'signed out' }],
  ['a 429 with the wait', answer(429, { success: false, error: 'too many tries, wait 5 minutes' }), { kind: 'too many', message: 'too many tries, wait 5 minutes' }],
  ['a 400 with words', answer(400, { success: false, error: 'workemail must be a valid e-mail address' }), { kind: 'refused', message: 'workemail must be a valid e-mail address' }],
  ['a 404 without words', answer(404, '<html>'), { kind: 'refused' }],
  ['a 200 whose envelope refuses, in words', answer(200, { success: false, error: 'login is already taken' }), { kind: 'refused', message: 'login is already taken' }],
  ['a 200 refusing without words', answer(200, { success: false }), { kind: 'bad data' }],
  ['a 200 with a body of no use', answer(200, 'x'), { kind: 'bad data' }],
  ['a 500 with words', answer(500, { success: false, error: 'boom' }), { kind: 'server' }],
])('%s is %j', (_, given, problem) => {
  expect(problemOf(given)).toEqual(problem);
});

test("only refusals give the backend's words to show", () => {
  expect(refusalText({ kind: 'refused', message: 'no' })).toBe('no');
  expect(refusalText({ kind: 'too many', message: 'wait' })).toBe('wait');
  expect(refusalText({ kind: 'server' })).toBeUndefined();
});
