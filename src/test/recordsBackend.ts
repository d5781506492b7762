// A backend of record lists in memory for the list screen tests, on a scripted loopback server:
// reads, creates, updates and removals of any list kind, answers that can be held back or refused.
import { testConfig } from './config';
import { deferred } from './deferred';
import { answer, startScriptedServer } from './scriptedServer';

export interface StoredRecord {
  id: number;
  [name: string]: unknown;
}

type Operation = 'getlist' | 'getdefaultlist' | 'getfilelist' | 'create' | 'update' | 'remove';
const ROUTE = /^\/api\/(.+)\/(getlist|getdefaultlist|getfilelist|create|update|remove)(?:\/(\d+))?$/;

/**
 * Lists are named by the path between "/api/" and the operation ("Product", "Customer/person",
 * "File"); the default templates are "Template/default".
 */
export async function startRecordsBackend() {
  const lists = new Map<string, StoredRecord[]>();
  const held = new Map<string, Promise<void>>();
  const refused = new Set<string>();
  let nextId = 1000;

  const listName = (kind: string, operation: Operation) => (operation === 'getdefaultlist' ? `${kind}/default` : kind);
  const list = (name: string) => {
    if (!lists.has(name)) lists.set(name, []);
    return lists.get(name)!;
  };

  function reply(kind: string, operation: Operation, id: string | undefined, body: Buffer) {
    const name = listName(kind, operation);
    if (refused.has(`${name} ${operation}`)) return { status: 500, body: { success: false, error: 'refused' } };
    const records = list(name);
    switch (operation) {
      case 'getlist':
      case 'getdefaultlist':
      case 'getfilelist':
        return { status: 200, body: { success: true, data: { items: records.map((r) => ({ ...r })) } } };
      case 'create': {
        const record = { ...JSON.parse(body.toString() || '{}'), id: (nextId += 1) };
        records.push(record);
        return { status: 200, body: { success: true, data: record } };
      }
      case 'update': {
        const record = JSON.parse(body.toString()) as StoredRecord;
        const at = records.findIndex((r) => r.id === record.id);
        if (at < 0) return { status: 404, body: { success: false } };
        records[at] = record;
        return { status: 200, body: { success: true, data: record } };
      }
      case 'remove': {
        const at = records.findIndex((r) => r.id === Number(id));
        if (at < 0) return { status: 404, body: { success: false } };
        records.splice(at, 1);
        return { status: 200, body: { success: true } };
      }
    }
  }

  const server = await startScriptedServer((request, response) => {
    const match = ROUTE.exec(new URL(request.url, 'http://backend').pathname);
    if (!match) return answer(response, 404, JSON.stringify({ success: false }), 'application/json');
    const [, kind, operation, id] = match as unknown as [string, string, Operation, string | undefined];
    const key = `${listName(kind, operation)} ${operation}`;
    const wait = held.get(key);
    held.delete(key);
    void (wait ?? Promise.resolve()).then(() => {
      const { status, body } = reply(kind, operation, id, request.body);
      answer(response, status, JSON.stringify(body), 'application/json');
    });
  });
  testConfig.BASE_URL = server.url;

  return {
    server,
    /** Replaces a list's records. */
    set(name: string, records: StoredRecord[]) {
      lists.set(name, records.map((r) => ({ ...r })));
    },
    records: (name: string) => list(name),
    /** Holds the next answer to `operation` on the list until the returned release is called. */
    hold(name: string, operation: Operation) {
      const gate = deferred<void>();
      held.set(`${name} ${operation}`, gate.promise);
      return () => gate.resolve();
    },
    /** Answers every later `operation` on the list with a refusal. */
    refuse: (name: string, operation: Operation) => void refused.add(`${name} ${operation}`),
    /** The paths of the requests seen since the last reset. */
    paths: () => server.seen.map((r) => `${r.method} ${new URL(r.url, 'http://backend').pathname}`),
    reset() {
      lists.clear();
      held.clear();
      refused.clear();
      server.seen.length = 0;
      testConfig.BASE_URL = server.url;
    },
    close: () => server.close(),
  };
}

export type RecordsBackend = Awaited<ReturnType<typeof startRecordsBackend>>;
