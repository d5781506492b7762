// The browser build's scripts, made to start sooner. Chromium compiles a script on a background
// thread while it arrives, but by default only its outer code: each function is compiled on the
// main thread the first time it runs, which at the start of this app (React, the toolkit, the
// navigation, the sign-in screen) is most of them, and again when a part fetched later first draws
// (the dashboard, the assistant, the editor). A script that begins with the compile hint below is
// compiled whole in the background instead, and a script in several files is compiled on several
// threads at once. So every script carries the hint, and the scripts the page loads first are cut
// into parts at statement ends, each loaded in order with `defer`. Other browsers ignore the comment.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'acorn';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** About the size of each part: large enough to keep requests few, small enough to compile in step. */
export const PART_BYTES = 256 * 1024;

const SCRIPT_FOLDER = '/_expo/static/js/web/';
const firstScriptTag = /<script src="\/_expo\/static\/js\/web\/([\w.-]+\.js)" defer><\/script>/g;

/**
 * The script cut into about `bytes`-long pieces, each ending where a statement of the script's
 * outermost level ends, so each piece is a script of its own and, run in order, they do what the
 * whole did (a bundle's outermost statements only define modules and then start the first one).
 */
export function splitScript(code: string, bytes: number): string[] {
  const statements = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }).body;
  const count = Math.max(1, Math.round(code.length / bytes));
  const pieces: string[] = [];
  let from = 0;
  for (const statement of statements) {
    if (pieces.length === count - 1) break;
    if (statement.end - from >= code.length / count) {
      pieces.push(code.slice(from, statement.end));
      from = statement.end;
    }
  }
  pieces.push(code.slice(from));
  return pieces.filter((piece) => piece.trim() !== '');
}

const hashOf = (text: string) => createHash('md5').update(text).digest('hex');

const isDone = (code: string) => /\/\/# sourceMappingURL=/.test(code) || code.startsWith(EAGER_COMPILE_HINT);

/**
 * Cuts the large scripts index.html loads first into parts named by their own content's hash, so
 * a cached part is never stale, and gives every script of the build the compile hint (the parts
 * fetched later keep their names, which the entry holds). Returns the first scripts' names in the
 * order the page now loads them.
 */
export function prepareScripts(dist: string, bytes = PART_BYTES): string[] {
  const folder = join(dist, ...SCRIPT_FOLDER.split('/'));
  const indexPath = join(dist, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  const loaded: string[] = [];
  const rewritten = page.replace(firstScriptTag, (tag, name: string) => {
    const path = join(folder, name);
    const code = readFileSync(path, 'utf8');
    // A source map would point into the whole script, and a script with the hint was done before.
    if (isDone(code)) {
      loaded.push(name);
      return tag;
    }
    const pieces = splitScript(code, bytes);
    rmSync(path);
    const base = name.replace(/-[0-9a-f]{32}\.js$/, '');
    const names = pieces.map((piece, index) => {
      const text = `${EAGER_COMPILE_HINT}${piece}`;
      const partName = pieces.length === 1 ? `${base}-${hashOf(text)}.js` : `${base}-${index + 1}-${hashOf(text)}.js`;
      writeFileSync(join(folder, partName), text);
      return partName;
    });
    loaded.push(...names);
    return names.map((partName) => `<script src="${SCRIPT_FOLDER}${partName}" defer></script>`).join('');
  });
  writeFileSync(indexPath, rewritten);
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(folder, name), 'utf8');
    if (!isDone(code)) writeFileSync(join(folder, name), `${EAGER_COMPILE_HINT}${code}`);
  }
  return loaded;
}
