/*
 * Builds a table of requests the API is expected to refuse and sends them one after another to a
 * running server. Upload rows also carry a ready payload and headers, which the runner reads
 * through a cast to Prepared. Each answer is fetched by request, which tolerates a server that
 * hangs up while the body is still going out, and its body is judged by isRefusal. Rows that miss
 * the expected refusal become strings in the figures, and a closing ping with the same user's
 * token tells whether the server outlived the table.
 */
import http from 'node:http';

import { kindRow, listKinds } from '../../../contract/kinds';
import { multipart, type Part, send, signUp, type TestServer } from '../harness';

export interface BadInput {
  name: string;
  method?: 'GET' | 'POST';
  path: string;
  body?: string | Buffer;
  /** Content type of the body; JSON unless told. */
  type?: string;
  /** Sent without the bearer token. */
  anonymous?: boolean;
}

export interface BadInputFigures {
  tried: number;
  /** Answers with a 5xx status. */
  serverErrors: number;
  /** Every input not answered with a 4xx JSON refusal, with what came back. */
  failures: string[];
  stillServing: boolean;
}

const MB = 1024 * 1024;
const json = (value: unknown) => JSON.stringify(value);
/**
 * Spreads the result of multipart beside the path; callers still add the name and the method.
 */
const upload = (path: string, parts: Part[]) => ({ path, ...multipart(parts) });

/**
 * Each string makes JSON.parse throw, including the two complete objects in a row and the lone NUL
 * character.
 */
const MALFORMED_JSON = [
  '{',
  '{"name":',
  '[1,2',
  'nul',
  '"open',
  "{'name':1}",
  '{"name":1,}',
  '{"a":1}{"b":2}',
  '\u0000',
];
/**
 * Valid JSON, so parsing succeeds and the refusal has to come from a check on the body's shape.
 */
const NOT_OBJECTS = ['[]', '"text"', '42', 'null', 'true', '[{"name":"x"}]'];
/**
 * These go into the URL path already percent-encoded: `..%2F..%2Fetc` stays one segment, where
 * plain `../..` would be resolved away by URL parsing before sending.
 */
const BAD_IDS = [
  'abc',
  '-1',
  '0',
  '1.5',
  '1e3',
  '0x10',
  '99999999999999999999',
  '1%20OR%201=1',
  '%00',
  '..%2F..%2Fetc',
  'x'.repeat(5000),
];
/**
 * Sent inside a JSON body, so the type counts as well as the value: '1e3' stays a string, while
 * 1e300 goes out as the number 1e+300.
 */
const BAD_BODY_IDS = ['abc', -1, 0, 1.5, '1e3', 1e300, null, [], {}, true, '99999999999999999999'];
/**
 * The last query repeats a key, which many query parsers turn into an array instead of a string.
 */
const BAD_PAGES = ['take=abc', 'skip=-1', 'take=1.5', 'take=9999999999', 'skip=1e3', 'take=1&take=2'];

/** Nesting far beyond any record the app writes. */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

function csvFile(content: string | Buffer, kind = 'Product') {
  return upload(`/api/${kind}/importcsv`, [{ name: 'csvFile', filename: 'rows.csv', type: 'text/csv', content }]);
}

/** The table of bad inputs: malformed and oversized bodies, wrong types, bad ids, bad uploads and bad CSV. */
export function badInputs(): BadInput[] {
  const inputs: BadInput[] = [];
  const add = (input: BadInput) => inputs.push(input);
  const writes = [
    'Product/create',
    'Customer/business/update',
    'Template/create',
    'Company/create',
    'AssistantSettings/update',
  ];

  // Nine malformed bodies, six non-objects, a text body and a missing token give 17 rows for a
  // path, 85 over the five paths.
  for (const path of writes) {
    for (const body of MALFORMED_JSON)
      add({ name: `${path}: malformed JSON ${body.slice(0, 12)}`, method: 'POST', path: `/api/${path}`, body });
    for (const body of NOT_OBJECTS) add({ name: `${path}: body ${body}`, method: 'POST', path: `/api/${path}`, body });
    add({ name: `${path}: text body`, method: 'POST', path: `/api/${path}`, body: 'name=x', type: 'text/plain' });
    add({ name: `${path}: no token`, method: 'POST', path: `/api/${path}`, body: '{}', anonymous: true });
  }
  // deep(5000) is valid JSON, 10,000 brackets long with an array on top, so it tests depth and is
  // a non-object too.
  for (const body of [...MALFORMED_JSON, ...NOT_OBJECTS, deep(5000)]) {
    add({ name: `Account/update: ${body.slice(0, 12)}`, method: 'POST', path: '/api/Account/update', body });
  }

  add({
    name: 'JSON body over the limit',
    method: 'POST',
    path: '/api/Document/create',
    body: json({ content: 'x'.repeat(6 * MB) }),
  });
  add({
    name: 'deeply nested JSON',
    method: 'POST',
    path: '/api/Document/create',
    body: json({ content: JSON.parse(deep(2000)) }),
  });
  // Spliced in as text, because putting 100,000 levels through JSON.stringify, as the row above
  // does with 2,000, could overflow the test's own stack.
  add({ name: 'deeply nested text', method: 'POST', path: '/api/Product/create', body: `{"name":${deep(100000)}}` });
  // `keywords=` adds nine bytes to 102,400, so the body is 102,409 bytes, just past 100 KiB.
  add({
    name: 'form body over the limit',
    method: 'POST',
    path: '/api/Product/get',
    body: `keywords=${'x'.repeat(100 * 1024)}`,
    type: 'application/x-www-form-urlencoded',
  });

  // For one kind, 11 path ids tried as read and as removal make 22 rows; 11 body ids, one update
  // without id and six page queries bring that to 40. A kind added to listKinds is covered with no
  // change here.
  for (const kind of listKinds.map((k) => kindRow(k).path)) {
    for (const id of BAD_IDS) {
      add({ name: `${kind} read of id ${id.slice(0, 12)}`, path: `/api/${kind}/get/${id}` });
      add({ name: `${kind} removal of id ${id.slice(0, 12)}`, method: 'POST', path: `/api/${kind}/remove/${id}` });
    }
    for (const id of BAD_BODY_IDS)
      add({
        name: `${kind} update of id ${json(id)}`,
        method: 'POST',
        path: `/api/${kind}/update`,
        body: json({ id, name: 'x' }),
      });
    add({ name: `${kind} update without id`, method: 'POST', path: `/api/${kind}/update`, body: json({ name: 'x' }) });
    for (const query of BAD_PAGES) add({ name: `${kind} list ${query}`, path: `/api/${kind}/getlist?${query}` });
  }
  for (const id of BAD_IDS) add({ name: `file download of id ${id.slice(0, 12)}`, path: `/api/File/getfile/${id}` });

  for (const body of [
    '[]',
    '"x"',
    json({ login: 1, password: [] }),
    json({ login: 'a', password: 'b'.repeat(20), workemail: 'not-an-address' }),
    json({ login: '', password: 'long enough 1', workemail: 'a@b.example' }),
  ]) {
    add({ name: `sign-up ${body.slice(0, 24)}`, method: 'POST', path: '/api/Account/signup', body, anonymous: true });
  }
  // The nobody-here body is well formed, so its refusal must come from the credentials and not
  // from validation.
  for (const body of [
    '[]',
    json({ login: ['a'], password: { x: 1 } }),
    json({ login: 'nobody-here', password: 'wrong' }),
    '{',
  ]) {
    add({ name: `sign-in ${body.slice(0, 24)}`, method: 'POST', path: '/api/Account/signin', body, anonymous: true });
  }
  add({
    name: 'reset without address',
    method: 'POST',
    path: '/api/Account/resetpassword',
    body: json({ email: 5 }),
    anonymous: true,
  });
  for (const header of [
    'Bearer',
    'Bearer abc',
    `Bearer ${'g'.repeat(64)}`,
    `Basic ${'a'.repeat(64)}`,
    `Bearer ${'0'.repeat(64)}`,
  ]) {
    // The part after `#` is never sent as a path: runBadInput splits there and uses the rest as
    // the authorization header. `ping#Bearer abc` becomes a request for `ping` with the header
    // `Bearer abc`, which takes precedence over the anonymous flag.
    add({ name: `authorization "${header.slice(0, 16)}"`, path: `/api/ServerInfo/ping#${header}`, anonymous: true });
  }
  add({ name: 'unknown API path', path: '/api/Nothing/here' });
  add({ name: 'GET on a write', path: '/api/Product/create' });

  // The third argument is the form field's name, not the file's; the wrong-part row passes
  // 'picture' there.
  const image = (type: string, content: Buffer | string, name = 'avatar') => [
    { name, filename: 'a.png', type, content },
  ];
  for (const path of ['/api/Account/uploadavatar', '/api/AssistantSettings/uploadavatar']) {
    add({ ...upload(path, image('image/svg+xml', '<svg onload="alert(1)"/>')), name: `${path}: SVG`, method: 'POST' });
    add({ ...upload(path, image('text/html', '<p>hi</p>')), name: `${path}: HTML`, method: 'POST' });
    add({ ...upload(path, image('image/png', Buffer.alloc(0))), name: `${path}: empty`, method: 'POST' });
    add({
      ...upload(path, image('image/png', Buffer.alloc(6 * MB, 1))),
      name: `${path}: over the limit`,
      method: 'POST',
    });
    add({ ...upload(path, image('image/png', 'x', 'picture')), name: `${path}: wrong part`, method: 'POST' });
    add({ name: `${path}: JSON instead of a form`, method: 'POST', path, body: '{}' });
  }
  const catalogue = '/api/File/uploadproductscatalogues';
  add({
    ...upload(catalogue, [
      { name: 'file', filename: 'big.pdf', type: 'application/pdf', content: Buffer.alloc(11 * MB, 2) },
    ]),
    name: 'catalogue over the limit',
    method: 'POST',
  });
  add({
    ...upload(catalogue, [{ name: 'file', filename: 'e.pdf', type: 'application/pdf', content: '' }]),
    name: 'empty catalogue',
    method: 'POST',
  });
  add({
    ...upload(catalogue, [{ name: 'other', filename: 'e.pdf', type: 'application/pdf', content: 'x' }]),
    name: 'catalogue in the wrong part',
    method: 'POST',
  });
  // The boundary matches the content type, so a part opens, but the closing `--xyz--` never comes.
  add({
    name: 'broken multipart',
    method: 'POST',
    path: catalogue,
    body: '--xyz\r\nContent-Disposition: form-data; name="file"\r\n\r\nno end',
    type: 'multipart/form-data; boundary=xyz',
  });
  add({
    name: 'multipart without boundary',
    method: 'POST',
    path: catalogue,
    body: 'abc',
    type: 'multipart/form-data',
  });

  const header = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords';
  // Row faults are measured against the seven columns of `header`: the short row has 2 cells, the
  // long one 8. Replacing `price` in the header gives `name,name,unitmeasure` and so on. The file
  // over the limit holds 200,000 rows of 15 bytes, 3,000,000 bytes after the header line.
  const csvCases: [string, string | Buffer][] = [
    ['empty CSV', ''],
    ['CSV with a wrong header', 'name,cost\r\na,1\r\n'],
    ['CSV with a repeated column', `${header.replace('price', 'name')}\r\n`],
    ['CSV with unbalanced quotes', `${header}\r\n"a,1,u,p,d,g,k\r\n`],
    ['CSV with a quote inside a cell', `${header}\r\na"b,1,u,p,d,g,k\r\n`],
    ['CSV with text after a closing quote', `${header}\r\n"a"b,1,u,p,d,g,k\r\n`],
    ['CSV with a short row', `${header}\r\na,1\r\n`],
    ['CSV with a long row', `${header}\r\na,1,u,p,d,g,k,extra\r\n`],
    ['CSV that is not UTF-8', Buffer.from([0xff, 0xfe, 0x6e, 0x00, 0xe9, 0x0d, 0x0a])],
    ['CSV over the limit', `${header}\r\n${'a,1,u,p,d,g,k\r\n'.repeat(200_000)}`],
  ];
  for (const [name, content] of csvCases) add({ ...csvFile(content), name, method: 'POST' });
  // The path must come after the spread, or the Product path set by csvFile would win.
  add({
    ...csvFile('x', 'Product'),
    path: '/api/Document/importcsv',
    name: 'CSV import of a kind without columns',
    method: 'POST',
  });
  add({ name: 'CSV import sent as JSON', method: 'POST', path: '/api/Product/importcsv', body: '{}' });
  return inputs;
}

/**
 * The extra fields an upload row gets from multipart; BadInput does not declare them, so reading
 * them needs a cast.
 */
interface Prepared {
  payload?: Buffer;
  headers?: Record<string, string>;
}

interface RawAnswer {
  statusCode: number;
  contentType: string;
  body: string;
}

/**
 * One request with Node's own client: a server that refuses an oversized body may answer and
 * close before the whole body is sent, and the answer still counts.
 */
function request(
  origin: string,
  path: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const sent = http.request(origin + path, { method, headers }, (response) => {
      // Chunks are joined before decoding, so a UTF-8 character split between two of them
      // survives.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          statusCode: response.statusCode ?? 0,
          contentType: String(response.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', reject);
    });
    sent.on('error', (error) => {
      // EPIPE before the body is fully written means the server stopped reading. Rejecting here
      // could discard an answer already on its way, so settling is left to the response handlers.
      // Other errors reject and end the whole run, because runBadInput does not catch them.
      if (!sent.writableFinished && (error as NodeJS.ErrnoException).code === 'EPIPE') return;
      reject(error);
    });
    sent.end(body);
  });
}

/**
 * Needs a JSON content type, `success` exactly false and a non-empty `error` string. A body of
 * `null` parses, but reading `success` from it throws, so it lands in the catch and counts as no
 * refusal.
 */
function isRefusal(answer: RawAnswer): boolean {
  if (!/json/i.test(answer.contentType)) return false;
  try {
    const body = JSON.parse(answer.body);
    return body.success === false && typeof body.error === 'string' && body.error !== '';
  } catch {
    return false;
  }
}

/** Sends every bad input as a signed-in user (unless the row says otherwise) and checks each answer. */
export async function runBadInput(origin: string, inputs = badInputs()): Promise<BadInputFigures> {
  // The time in base 36 makes the login differ from run to run.
  const { client } = await signUp({ origin } as TestServer, `bad-${Date.now().toString(36)}`);
  const failures: string[] = [];
  let serverErrors = 0;
  for (const input of inputs) {
    const prepared = input as BadInput & Prepared;
    const [path, authorization] = input.path.split('#');
    // Later spreads win: a multipart row's headers replace the JSON default if they use the same
    // lower-case key. For authorization, a header cut from the path comes first, then the
    // anonymous flag, then the signed-in user's token.
    const headers: Record<string, string> = {
      'content-type': input.type ?? 'application/json',
      ...prepared.headers,
      ...(authorization ? { authorization } : input.anonymous ? {} : { authorization: `Bearer ${client.token}` }),
    };
    const answer = await request(origin, path, input.method ?? 'GET', headers, prepared.payload ?? input.body);
    // A 5xx is counted here and also listed in failures below, since it is outside the 4xx range.
    if (answer.statusCode >= 500) serverErrors++;
    // Sign-up refusals travel with status 200: the sign-up screen reads `success` and `error`.
    const signUpRefusal = path === '/api/Account/signup' && answer.statusCode === 200;
    const fourHundreds = answer.statusCode >= 400 && answer.statusCode < 500;
    // Status and body must both fit: a 404 with an HTML page fails, and so does a sign-up answered
    // 200 with `success: true`.
    if (!(fourHundreds || signUpRefusal) || !isRefusal(answer)) {
      failures.push(`${input.name}: ${answer.statusCode} ${answer.body.slice(0, 80)}`);
    }
  }
  // Sent after the last row with the token from the start, so a dead server or a lost session
  // shows up here.
  const ping = await send(origin, '/api/ServerInfo/ping', { headers: { authorization: `Bearer ${client.token}` } });
  return { tried: inputs.length, serverErrors, failures, stillServing: ping.statusCode === 200 };
}
