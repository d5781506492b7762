import unhomoglyph from 'unhomoglyph';

import type { Queries } from '../database';
import type { Migration } from '../migrate';

// A frozen copy of the login rule as it stood when this ran.
const confusableSkeleton = (text: string) => unhomoglyph(text.normalize('NFD')).normalize('NFD');
const foldCase = (text: string) => text.toUpperCase().toLowerCase();
const loginSkeleton = (login: string) =>
  foldCase(confusableSkeleton(foldCase(confusableSkeleton(login.normalize('NFKC')))));

/**
 * Skeletons take a second pass after case folding, so a capital that folds into a look-alike
 * ("Mary" and "rnary") is caught. Every skeleton is cleared before any is written, so a new one
 * never meets an old one; the oldest account keeps a shared skeleton, later ones keep their login.
 */
const skeletonsFoldedTwice: Migration = {
  async run(q: Queries) {
    await q.run('UPDATE users SET login_skeleton = NULL');
    const seen = new Set<string>();
    for (const user of await q.all<{ id: number; login: string }>('SELECT id, login FROM users ORDER BY id')) {
      const skeleton = loginSkeleton(user.login);
      if (seen.has(skeleton)) continue;
      seen.add(skeleton);
      await q.run('UPDATE users SET login_skeleton = ? WHERE id = ?', [skeleton, user.id]);
    }
  },
};

export default skeletonsFoldedTwice;
