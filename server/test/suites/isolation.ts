import { kindRow, listKinds, singleKinds } from '../../../contract/kinds';
import { type Answer, Client, send, signUp, type TestServer } from '../harness';

export interface IsolationFigures {
  /** Requests one user sent at the other's ids or lists. */
  tried: number;
  /** What one user could see or change of the other's; each entry names the request. */
  leaks: string[];
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** Everything the owner creates carries the marker, so any answer to the other user that holds it is a leak. */
async function fillAccount(owner: Client, marker: string) {
  const ids = new Map<string, number>();
  for (const kind of listKinds.map((k) => kindRow(k).path)) {
    const record = await owner.data(`/api/${kind}/create`, { name: marker, title: marker, keywords: marker });
    ids.set(kind, record.id);
  }
  for (const { path: kind } of Object.values(singleKinds)) {
    await owner.data(`/api/${kind}/create`, { name: marker });
  }
  await owner.data('/api/Account/update', { name: marker });
  // A private copy of the first default template, which only its owner may see.
  const defaults = await owner.data('/api/Template/getdefaultlist');
  const sharedId: number = defaults.items[0].id;
  await owner.data('/api/Template/update', { id: sharedId, title: marker });
  // The picture's bytes end in the marker too, so the other user's download shows it.
  const avatar = { filename: `${marker}.png`, type: 'image/png', content: Buffer.concat([PNG, Buffer.from(marker)]) };
  await owner.upload('/api/Account/uploadavatar', [{ ...avatar, name: 'avatar' }]);
  await owner.upload('/api/AssistantSettings/uploadavatar', [{ ...avatar, name: 'avatar' }]);
  const file = await owner.upload('/api/File/uploadproductscatalogues', [
    { name: 'file', filename: `${marker}.txt`, type: 'text/plain', content: marker },
  ]);
  ids.set('File', file.json().data.id);
  return { ids, sharedId };
}

/**
 * Two users, each filling every kind with a marker; then each tries the other's ids on every
 * read, update, removal, download and export, and reads every list and search. A leak is an
 * answer holding the other's marker, a success on the other's id, or a change to the other's data.
 */
export async function runIsolation(origin: string): Promise<IsolationFigures> {
  const server = { origin } as TestServer;
  const users = await Promise.all(
    ['a', 'b'].map(async (side) => {
      const { client } = await signUp(server, `iso-${side}-${Date.now().toString(36)}`);
      const marker = `marker${side}${Math.random().toString(36).slice(2, 10)}`;
      return { client, marker, ...(await fillAccount(client, marker)) };
    }),
  );
  const leaks: string[] = [];
  let tried = 0;

  for (const [owner, other] of [users, [...users].reverse()]) {
    const label = (what: string) => `${other.marker.slice(0, 7)} ${what}`;
    const check = (what: string, answer: Answer, { foreignId = false } = {}) => {
      tried++;
      if (answer.body.includes(owner.marker)) leaks.push(label(`${what}: answer holds the other user's data`));
      if (foreignId && answer.statusCode < 300)
        leaks.push(label(`${what}: ${answer.statusCode} on the other user's id`));
    };
    const { client } = other;

    for (const [kind, id] of owner.ids) {
      if (kind === 'File') {
        check('File download', await client.get(`/api/File/getfile/${id}`), { foreignId: true });
        continue;
      }
      check(`${kind} read`, await client.get(`/api/${kind}/get/${id}`), { foreignId: true });
      check(`${kind} update`, await client.post(`/api/${kind}/update`, { id, name: 'changed', title: 'changed' }), {
        foreignId: true,
      });
      check(`${kind} remove`, await client.post(`/api/${kind}/remove/${id}`), { foreignId: true });
      check(`${kind} list`, await client.get(`/api/${kind}/getlist?take=1000`));
    }
    for (const kind of listKinds
      .map(kindRow)
      .filter((k) => k.searchable)
      .map((k) => k.path)) {
      const words = encodeURIComponent(owner.marker);
      check(`${kind} search`, await client.get(`/api/${kind}/get?keywords=${words}`));
      const form = await send(origin, `/api/${kind}/get`, {
        method: 'POST',
        headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: `keywords=${words}`,
      });
      check(`${kind} search (form)`, form);
    }
    for (const kind of listKinds.map(kindRow).filter((k) => k.csv)) {
      check(`${kind.path} export`, await client.get(`/api/${kind.path}/exportcsv`));
    }
    check('default templates', await client.get('/api/Template/getdefaultlist?take=1000'));
    check('default template read', await client.get(`/api/Template/get/${owner.sharedId}`));
    for (const path of [
      '/api/Company/getlist',
      '/api/Business/getlist',
      '/api/AssistantSettings/get',
      '/api/Account/getinfo',
      '/api/File/getfilelist',
    ]) {
      check(path, await client.get(path));
    }
    for (const path of ['/api/Account/avatar', '/api/AssistantSettings/avatar']) check(path, await client.get(path));
    for (const [kind, id] of owner.ids) {
      const path = kind === 'File' ? `/api/File/getfile/${id}` : `/api/${kind}/get/${id}`;
      const kept = await owner.client.get(path);
      if (kept.statusCode !== 200 || !kept.body.includes(owner.marker))
        leaks.push(label(`${kind}: the owner's record was changed`));
    }
  }
  return { tried, leaks };
}
