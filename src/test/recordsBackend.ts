// A backend of record lists held in memory on a loopback server, for screen tests over the real
// store: each kind's list, one record by id, create, update and remove answer as the backend does,
// beside the default templates and the file list of the catalogues; a test can refuse or hold the
// next write, or hold a list's next read. Tests using it mock '@/config' with testConfig.
import { kindPath, type ListKind, listKinds, recordKinds } from '@/api/kinds';
import type { ListRecord } from '@/api/records';

import { testConfig } from './config';
import { deferred } from './deferred';
import { answer, startScriptedServer } from './scriptedServer';

export interface SeenWrite {
  kind: ListKind;
  action: 'create' | 'update' | 'remove';
  body: ListRecord;
}

/** The lists: one per kind, the default templates, and the files (catalogues of type 1 and 0). */
export type ListName = ListKind | 'templateDefaults' | 'files';

const FILE_LIST = '/api/File/getfilelist';
const DEFAULT_TEMPLATES = `${kindPath('templates')}/${recordKinds.templates.defaults}`;

const kindOf = (pathname: string) =>
  listKinds.find((kind) => pathname.startsWith(`${kindPath(kind)}/`));

export async function startRecordsBackend() {
  const lists = new Map<ListName, ListRecord[]>();
  const writes: SeenWrite[] = [];
  const held: (() => void)[] = [];
  const heldReads = new Map<ListName, Promise<void>>();
  let refusals = 0;
  let holds = 0;
  let nextId = 100;

  const server = await startScriptedServer((req, res) => {
    const json = (status: number, data: unknown) =>
      answer(res, status, JSON.stringify({ success: status === 200, data }), 'application/json');
    const { pathname } = new URL(req.url, 'http://backend');
    const read = (name: ListName) => {
      const wait = heldReads.get(name);
      heldReads.delete(name);
      void (wait ?? Promise.resolve()).then(() => json(200, { items: lists.get(name) ?? [] }));
    };
    if (req.method === 'GET' && pathname === FILE_LIST) return read('files');
    if (req.method === 'GET' && pathname === DEFAULT_TEMPLATES) return read('templateDefaults');
    const kind = kindOf(pathname);
    if (!kind) return json(404, null);
    const [action, id] = pathname.slice(kindPath(kind).length + 1).split('/');
    if (req.method === 'GET' && action === 'getlist') return read(kind);
    if (req.method === 'GET' && action === 'get' && id) {
      return json(200, (lists.get(kind) ?? []).find((record) => record.id === Number(id)) ?? null);
    }
    if (req.method !== 'POST' || (action !== 'create' && action !== 'update' && action !== 'remove')) {
      return json(404, null);
    }

    const body = action === 'remove' ? { id: Number(id) } : (JSON.parse(req.body.toString()) as ListRecord);
    writes.push({ kind, action, body });
    const settle = () => {
      if (refusals > 0) {
        refusals -= 1;
        return json(400, null);
      }
      const list = lists.get(kind) ?? [];
      if (action === 'create') lists.set(kind, [{ ...body, id: (nextId += 1) }, ...list]);
      else if (action === 'update') lists.set(kind, list.map((record) => (record.id === body.id ? body : record)));
      else lists.set(kind, list.filter((record) => record.id !== body.id));
      json(200, null);
    };
    if (holds > 0) {
      holds -= 1;
      held.push(settle);
    } else {
      settle();
    }
  });
  testConfig.BASE_URL = server.url;

  return {
    writes,
    /** Replaces a list's records on the backend. */
    setRecords: (name: ListName, records: ListRecord[]) => void lists.set(name, records),
    records: (name: ListName) => lists.get(name) ?? [],
    /** The next write is refused with a client error. */
    refuseNext: () => void (refusals += 1),
    /** The next write is answered only when `release` is called. */
    holdNext: () => void (holds += 1),
    release: () => held.shift()?.(),
    /** The list's next read is answered only when the returned function is called. */
    holdRead(name: ListName) {
      const gate = deferred<void>();
      heldReads.set(name, gate.promise);
      return () => gate.resolve();
    },
    /** Method and path of every request since the last `forgetRequests` or `reset`. */
    requests: () => server.seen.map((r) => `${r.method} ${new URL(r.url, 'http://backend').pathname}`),
    forgetRequests: () => void (server.seen.length = 0),
    reset: () => {
      lists.clear();
      heldReads.clear();
      writes.length = 0;
      refusals = 0;
      holds = 0;
      server.seen.length = 0;
    },
    close: server.close,
  };
}

export type RecordsBackend = Awaited<ReturnType<typeof startRecordsBackend>>;

/**
 * One in-memory backend for a whole test file, started before its first test, emptied before
 * each and closed after the last. The handle stands for the backend once it has started.
 */
export function recordsBackendForFile(): RecordsBackend {
  let started: RecordsBackend | undefined;
  beforeAll(async () => {
    started = await startRecordsBackend();
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.reset());
  return new Proxy({} as RecordsBackend, {
    get(_handle, name) {
      if (!started) throw new Error('the records backend is used before it started');
      const member = Reflect.get(started, name);
      return typeof member === 'function' ? member.bind(started) : member;
    },
  });
}
