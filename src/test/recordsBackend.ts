// A backend of record lists held in memory on a loopback server, for screen tests over the real
// store: each kind's list, create and update answer as the backend does; a test can refuse or
// hold the next write. Tests using it mock '@/app/config' with testConfig.
import { type ListKind, recordKinds } from '@/api/kinds';
import type { ListRecord } from '@/api/records';

import { testConfig } from './config';
import { answer, startScriptedServer } from './scriptedServer';

export interface SeenWrite {
  kind: ListKind;
  action: 'create' | 'update';
  body: ListRecord;
}

const kindOf = (pathname: string) =>
  (Object.keys(recordKinds) as ListKind[]).find((kind) => pathname.startsWith(`${recordKinds[kind].path}/`));

export async function startRecordsBackend() {
  const lists = new Map<ListKind, ListRecord[]>();
  const writes: SeenWrite[] = [];
  const held: (() => void)[] = [];
  let refusals = 0;
  let holds = 0;
  let nextId = 100;

  const server = await startScriptedServer((req, res) => {
    const json = (status: number, data: unknown) =>
      answer(res, status, JSON.stringify({ success: status === 200, data }), 'application/json');
    const { pathname } = new URL(req.url, 'http://backend');
    const kind = kindOf(pathname);
    if (!kind) return json(404, null);
    const action = pathname.slice(recordKinds[kind].path.length + 1);
    const list = lists.get(kind) ?? [];
    if (req.method === 'GET' && action === 'getlist') return json(200, { items: list });
    if (req.method !== 'POST' || (action !== 'create' && action !== 'update')) return json(404, null);

    const body = JSON.parse(req.body.toString()) as ListRecord;
    writes.push({ kind, action, body });
    const settle = () => {
      if (refusals > 0) {
        refusals -= 1;
        return json(400, null);
      }
      if (action === 'create') lists.set(kind, [{ ...body, id: (nextId += 1) }, ...list]);
      else lists.set(kind, list.map((record) => (record.id === body.id ? body : record)));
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
    /** Replaces a kind's records on the backend. */
    setRecords: (kind: ListKind, records: ListRecord[]) => void lists.set(kind, records),
    records: (kind: ListKind) => lists.get(kind) ?? [],
    /** The next write is refused with a client error. */
    refuseNext: () => void (refusals += 1),
    /** The next write is answered only when `release` is called. */
    holdNext: () => void (holds += 1),
    release: () => held.shift()?.(),
    reset: () => {
      lists.clear();
      writes.length = 0;
      refusals = 0;
      holds = 0;
    },
    close: server.close,
  };
}
