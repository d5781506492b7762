import unhomoglyph from 'unhomoglyph';

import type { Queries } from '../database';
import type { Migration } from '../migrate';

// A frozen copy of the login rule as it stood when this ran: the live one may change, and this
// step must keep meaning what it meant.
const loginSkeleton = (login: string) =>
  unhomoglyph(login.normalize('NFKC').normalize('NFD')).normalize('NFD').toUpperCase().toLowerCase();

/**
 * Logins are told apart by their confusable skeleton, in a column of its own, instead of the
 * hand-made look-alike key: existing accounts get theirs, the oldest first; a later one that
 * shares it keeps its login and has none.
 */
const loginSkeletons: Migration = {
  sqlite: `
  DROP INDEX users_login_key;
  ALTER TABLE users DROP COLUMN login_key;
  ALTER TABLE users ADD COLUMN login_skeleton TEXT;
  CREATE UNIQUE INDEX users_login_skeleton ON users (login_skeleton);
  `,
  postgres: `
  DROP INDEX users_login_key;
  ALTER TABLE users DROP COLUMN login_key;
  ALTER TABLE users ADD COLUMN login_skeleton TEXT;
  CREATE UNIQUE INDEX users_login_skeleton ON users (login_skeleton);
  `,
  async run(q: Queries) {
    const seen = new Set<string>();
    for (const user of await q.all<{ id: number; login: string }>('SELECT id, login FROM users ORDER BY id')) {
      const skeleton = loginSkeleton(user.login);
      if (seen.has(skeleton)) continue;
      seen.add(skeleton);
      await q.run('UPDATE users SET login_skeleton = ? WHERE id = ?', [skeleton, user.id]);
    }
  },
};

export default loginSkeletons;
