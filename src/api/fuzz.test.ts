// Generated backend answers, right and wrong, fed through the request layer into every read and
// every store field: nothing may throw, and each read gives its fallback when the answer is unusable.
import fs from 'node:fs';

import * as fc from 'fast-check';

import { secureStore } from '@/platform/secureStore';
import { buildApplicationData, type FieldName } from '@/store';

import { listKinds } from './kinds';
import * as reads from './reads';

jest.mock('@/config', () => require('@/test/config').testConfig);

const RUNS = 10_000;

interface Answer {
  /** No answer at all: the connection was refused or broke. */
  none?: boolean;
  status: number;
  type: string;
  body: string | Uint8Array;
  /** The body is unusable as JSON (not JSON, cut short, or not declared JSON). */
  unusable: boolean;
}

function json(value: unknown, status: number, type = 'application/json; charset=utf-8'): Answer {
  return { status, type, body: JSON.stringify(value), unusable: false };
}

const statuses = fc.constantFrom(200, 200, 200, 201, 400, 401, 403, 404, 413, 429, 500, 502, 503);
const record = fc.dictionary(
  fc.constantFrom('id', 'name', 'type', 'price', 'title', 'keywords', 'address'),
  fc.jsonValue(),
);
// Numbers as texts and texts as numbers, where the app expects the other.
const mistyped = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    type: fc.oneof(fc.constantFrom('0', '1'), fc.integer()),
  },
  { requiredKeys: [] },
);
const items = fc.oneof(fc.array(fc.oneof(record, mistyped, fc.jsonValue()), { maxLength: 20 }), fc.jsonValue());
// Built once: a fresh list of this size per answer would make the run slow without finding more.
const HUGE = Array.from({ length: 10_000 }, (_, id) => ({ id, name: `r${id}`, type: id % 2 }));
const HUGE_LIST = json({ success: true, data: { items: HUGE } }, 200);
const HUGE_BARE = json({ success: true, data: HUGE }, 200);

const envelope = fc.oneof(
  fc.record(
    {
      success: fc.boolean(),
      data: fc.record({ items, total: fc.jsonValue() }, { requiredKeys: [] }),
      error: fc.option(fc.string()),
    },
    { requiredKeys: [] },
  ),
  fc.record(
    { success: fc.jsonValue(), data: fc.oneof(fc.jsonValue(), record, fc.array(record)) },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);

const answers: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(envelope, statuses).map(([body, status]) => json(body, status)) },
  { weight: 1, arbitrary: fc.constantFrom(HUGE_LIST, HUGE_BARE) },
  {
    weight: 2,
    arbitrary: fc.tuple(envelope, fc.double({ min: 0, max: 1, noNaN: true }), statuses).map(([body, cut, status]) => {
      const text = JSON.stringify(body) ?? '';
      return {
        status,
        type: 'application/json',
        body: text.slice(0, Math.floor(text.length * cut)) + (text.length > 1 ? '' : '{'),
        unusable: true,
      };
    }),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(
        fc.constantFrom('<!DOCTYPE html><h1>502 Bad Gateway</h1>', '<html><body>Error</body></html>', ''),
        statuses,
      )
      .map(([body, status]) => ({ status, type: 'text/html', body, unusable: true })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.jsonValue(), statuses)
      .map(([value, status]) => ({ ...json(value, status, 'text/plain'), unusable: true })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.uint8Array({ maxLength: 64 }), statuses)
      .map(([body, status]) => ({ status, type: 'image/png', body, unusable: true })),
  },
  { weight: 1, arbitrary: fc.constant({ none: true, status: 0, type: '', body: '', unusable: true }) },
);

type Check = (result: unknown, answer: Answer) => string | undefined;

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const aList: Check = (result, answer) =>
  !Array.isArray(result)
    ? 'not a list'
    : answer.unusable && result.length > 0
      ? 'a list from an unusable answer'
      : undefined;
// A kind's list read gives nothing when nothing could be read, so that a caller can tell that
// from an empty list; the store's field then holds an empty list (checked with the fields).
const aListOrNothing: Check = (result, answer) => (result === undefined ? undefined : aList(result, answer));
const anything: Check = () => undefined;
const withAvatar: Check = (result, answer) =>
  !isObject(result) || typeof (result as { avatarUrl?: unknown }).avatarUrl !== 'string'
    ? 'not a record with avatarUrl'
    : answer.none && Object.keys(result as object).length !== 1
      ? 'more than avatarUrl without an answer'
      : undefined;
const text: Check = (result, answer) =>
  answer.none
    ? result === ''
      ? undefined
      : 'not the empty text without an answer'
    : result === undefined
      ? 'nothing'
      : undefined;
const firstOfList: Check = (result, answer) =>
  answer.unusable && result !== undefined ? 'a record from an unusable answer' : undefined;

/** Every read with what its result must be. */
const operations: [string, () => Promise<unknown>, Check][] = [
  [
    'getIsAuthorized',
    reads.getIsAuthorized,
    (result, answer) => (result === (!answer.none && answer.status < 300) ? undefined : 'wrong flag'),
  ],
  ['getAccountData', reads.getAccountData, withAvatar],
  ['getAssistantData', reads.getAssistantData, withAvatar],
  ['getCompanyData', reads.getCompanyData, firstOfList],
  ['getBusinessData', reads.getBusinessData, firstOfList],
  ['getVariableFieldsData', reads.getVariableFieldsData, aList],
  ['getProductCataloguesData', reads.getProductCataloguesData, aList],
  ['getServiceCataloguesData', reads.getServiceCataloguesData, aList],
  ['downloadProductCatalogue', () => reads.downloadProductCatalogue(7), anything],
  ['getAccountAvatar', reads.getAccountAvatar, anything],
  ['getAssistantAvatar', reads.getAssistantAvatar, anything],
  ...listKinds.flatMap((kind): [string, () => Promise<unknown>, Check][] => {
    const read = reads.listReads[kind];
    return [
      [`${kind} list`, read.list, aListOrNothing],
      [`${kind} by id`, () => read.byId(3), anything],
      [`${kind} by keywords`, () => read.byKeywords(['a b', 'c']), aList],
      [`${kind} export`, read.exportCsv, text],
    ];
  }),
];

/** Loads (and for lists, creates in and searches) one store field; its data must keep its shape. */
async function exerciseField(name: FieldName): Promise<string | undefined> {
  const store = buildApplicationData(() => undefined);
  const field = store[name];
  await field.load();
  if ('getItemsByKeywords' in field) {
    await field.create({} as never);
    if (!Array.isArray(await field.getItemsByKeywords(['x']))) return 'a search that is not a list';
    return Array.isArray(field.data) ? undefined : 'list data that is not a list';
  }
  return undefined;
}
const fieldNames = Object.keys(buildApplicationData(() => undefined)) as FieldName[];

let queue: Answer[] = [];
let served = 0;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // Signed in: without a token the request layer sends nothing but the signed-out requests.
  await secureStore.setItem('token', 'fuzz-token');
  globalThis.fetch = (async () => {
    const answer = queue[served++ % queue.length];
    if (answer.none) throw new TypeError('fetch failed');
    return new Response(answer.body as BodyInit, {
      status: answer.status,
      headers: answer.type ? { 'content-type': answer.type } : {},
    });
  }) as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

test(`${RUNS} generated answers crash no read and no store field`, async () => {
  const cases = fc.sample(
    fc.record({
      target: fc.integer({ min: 0, max: operations.length + fieldNames.length - 1 }),
      answers: fc.array(answers, { minLength: 1, maxLength: 3 }),
    }),
    { numRuns: RUNS, seed: 14 },
  );
  const crashes: string[] = [];
  const wrong: string[] = [];
  for (const { target, answers: given } of cases) {
    queue = given;
    served = 0;
    const [name, run, check] =
      target < operations.length ? operations[target] : [fieldNames[target - operations.length], null, null];
    try {
      if (run) {
        const result = await run();
        // A read that asks once is judged by that one answer.
        const problem =
          served === 1 ? check!(result, given[0]) : check!(result, { ...given[0], unusable: false, none: false });
        if (problem) wrong.push(`${name}: ${problem} (${JSON.stringify(given[0]).slice(0, 160)})`);
      } else {
        const problem = await exerciseField(name as FieldName);
        if (problem) wrong.push(`${name}: ${problem}`);
      }
    } catch (error) {
      crashes.push(`${name}: ${String(error)} (${JSON.stringify(given).slice(0, 160)})`);
    }
  }
  if (process.env.SUITE_FIGURES)
    fs.writeFileSync(
      process.env.SUITE_FIGURES,
      JSON.stringify({ tried: cases.length, crashes: crashes.length, wrong: wrong.length }),
    );
  expect(crashes.slice(0, 5)).toEqual([]);
  expect(wrong.slice(0, 5)).toEqual([]);
});
