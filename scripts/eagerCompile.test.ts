/*
 * Runs prepareScripts on a tiny web export in a temporary folder and checks what it leaves on
 * disk. Both tests start from a new export holding a runtime, an entry and a script the page does
 * not name, then read back the rewritten page and the folder. One joins and runs the resulting
 * parts to compare them with the entry; the other checks that finished or source-mapped scripts
 * stay unchanged.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { EAGER_COMPILE_HINT, prepareScripts } from './eagerCompile';

// A bundle's shape in small: a runtime that defines modules, modules (one over several lines, one
// whose string holds what looks like a statement's end), then the start.
const RUNTIME = 'var modules = {}, log = [];\nfunction __d(factory, id) { modules[id] = factory; }\n';
/**
 * Joined, this is 247 characters. With 60 asked for, splitScript aims at round(247 / 60) = 4 parts
 * of about 62, but a part ends only after the second and the fourth statement, so 3 come out.
 */
const ENTRY = [
  '__d(function () { log.push("a"); }, 0);',
  '__d(function () {\n  /* a licence\n   * over lines */\n  log.push("b");\n}, 1);',
  '__d(function () { log.push(`c;\n__d(`); }, 2);',
  '__d(function () { log.push("d"); }, 3);',
  'for (const id of [0, 1, 2, 3]) modules[id]();',
].join('\n');

/**
 * A single digit gives the 32 hex characters that prepareScripts strips from a name; a two-digit
 * number would give 64 and stay in it.
 */
const hash = (n: number) => String(n).repeat(32);

let dist: string;
let folder: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'first-script-'));
  folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `__runtime-${hash(1)}.js`), RUNTIME);
  writeFileSync(join(folder, `index-${hash(2)}.js`), ENTRY);
  writeFileSync(join(folder, `Later-${hash(3)}.js`), 'later();');
  // The tag needs this exact form, defer included, because prepareScripts finds the first scripts
  // by matching it.
  const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  writeFileSync(
    join(dist, 'index.html'),
    `<html><body><div id="root"></div>${tag(`__runtime-${hash(1)}.js`)}${tag(`index-${hash(2)}.js`)}</body></html>`,
  );
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

const scriptsOfPage = () =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)" defer/g)].map(
    (match) => match[1],
  );

test('the entry is cut at statement ends into parts that, run in order, do what it did', () => {
  const loaded = prepareScripts(dist, 60);

  expect(scriptsOfPage()).toEqual(loaded);
  expect(loaded[0]).toMatch(/^__runtime-[0-9a-f]{32}\.js$/);
  const parts = loaded.slice(1);
  expect(parts.length).toBeGreaterThan(2);
  parts.forEach((name, index) => expect(name).toMatch(new RegExp(`^index-${index + 1}-[0-9a-f]{32}\\.js$`)));

  const texts = loaded.map((name) => readFileSync(join(folder, name), 'utf8'));
  for (const text of texts) expect(text.startsWith(EAGER_COMPILE_HINT)).toBe(true);
  const unhinted = texts.map((text) => text.slice(EAGER_COMPILE_HINT.length));
  // Newlines between statements stay at the head of the next part, so plain joining restores the
  // entry.
  expect(unhinted.slice(1).join('')).toBe(ENTRY);

  // Each part is a script of its own, as the page runs them: one after another in one window.
  const window = {} as { log?: string[] };
  // Passing the same object each time keeps one global scope, so later parts find the runtime's
  // modules and __d.
  for (const text of texts) runInNewContext(text, window);
  expect(window.log).toEqual(['a', 'b', 'c;\n__d(', 'd']);

  // The whole entry is gone; a part fetched later keeps its name, which the entry holds.
  expect(readdirSync(folder).sort()).toEqual([...loaded, `Later-${hash(3)}.js`].sort());
  expect(readFileSync(join(folder, `Later-${hash(3)}.js`), 'utf8')).toBe(`${EAGER_COMPILE_HINT}later();`);
});

test('a build done once, or a script with its source map, is left as it is', () => {
  prepareScripts(dist, 60);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = readdirSync(folder).sort();
  prepareScripts(dist, 60);
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page);
  expect(readdirSync(folder).sort()).toEqual(files);

  const mapped = `${ENTRY}\n//# sourceMappingURL=index-${hash(2)}.js.map`;
  // The first run deleted this file, so it is written anew, without the hint: only the source map
  // line marks it as done.
  writeFileSync(join(folder, `index-${hash(2)}.js`), mapped);
  writeFileSync(join(dist, 'index.html'), `<script src="/_expo/static/js/web/index-${hash(2)}.js" defer></script>`);
  expect(prepareScripts(dist, 60)).toEqual([`index-${hash(2)}.js`]);
  expect(readFileSync(join(folder, `index-${hash(2)}.js`), 'utf8')).toBe(mapped);
});
