// The server's modules form no import circle: each can be read, and changed, from the bottom up.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', 'src');

function modulesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return modulesUnder(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The server modules a file imports (type imports too: they tie the modules together as much). */
function importsOf(file: string, base: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  // Matches only single-quoted specifiers that start with a dot, so packages and `node:` modules
  // never enter the graph. The first group is filled by `from '...'`, the second by a dynamic
  // `import('...')`, hence the `??`.
  const specifiers = [...source.matchAll(/\bfrom\s+'(\.[^']*)'|\bimport\(\s*'(\.[^']*)'\s*\)/g)].map(
    (match) => match[1] ?? match[2],
  );
  return specifiers.flatMap((specifier) => {
    const target = path.resolve(path.dirname(file), specifier);
    // Specifiers carry no extension: './inner/b' is tried as inner/b.ts, then as inner/b/index.ts.
    // The separator after `base` keeps out a sibling folder whose name merely begins the same.
    const found = [`${target}.ts`, path.join(target, 'index.ts')].find((candidate) => fs.existsSync(candidate));
    return found && found.startsWith(base + path.sep) ? [found] : [];
  });
}

/** One circle of imports among the modules under `base`, as the files in it, or nothing. */
function findCircle(base: string): string[] | undefined {
  const files = modulesUnder(base);
  const graph = new Map(files.map((file) => [file, importsOf(file, base)]));
  // `trail` holds the files on the path being walked, `done` those whose imports were all followed
  // without meeting a circle. Without `done`, shared modules would be walked again along every
  // path to them.
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const at = trail.indexOf(file);
    // Cuts off the lead-in: with a trail of c, a, inner/b and a next import of a, `at` is 1 and
    // the result is a, inner/b, a. This must come before the `done` check, as it is what stops the
    // recursion.
    if (at >= 0) return [...trail.slice(at), file];
    if (done.has(file)) return undefined;
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    trail.pop();
    done.add(file);
    return undefined;
  };
  for (const file of files) {
    const circle = visit(file);
    if (circle) return circle.map((member) => path.relative(base, member));
  }
  return undefined;
}

test('no module of the server imports itself through others', () => {
  expect(findCircle(root)).toBeUndefined();
});

test('a circle through a type import is found', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'circle-probe-'));
  try {
    fs.mkdirSync(path.join(folder, 'inner'));
    fs.writeFileSync(path.join(folder, 'a.ts'), "import { b } from './inner/b';\nexport const a = b;\n");
    fs.writeFileSync(
      path.join(folder, 'inner', 'b.ts'),
      "import type { a } from '../a';\nexport const b: typeof a = 1;\n",
    );
    fs.writeFileSync(path.join(folder, 'c.ts'), "import { a } from './a';\nexport const c = a;\n");
    expect(findCircle(folder)).toEqual(['a.ts', 'inner/b.ts', 'a.ts']);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
