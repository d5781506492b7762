// Compares the browser build's first script with a blank Expo app's (npm run size:web). The blank app is
// Expo's own entry with a one-line App, built offline from this repository's installed packages in
// a folder that is removed afterwards. Prints the figures; it never fails on them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { editorStylesheet } from '../src/editor/editorStylesheet.generated';

import { buildBlankApp, ONE_LINE_APP } from './blankApp';
import { buildWeb } from './build-web';

const root = join(__dirname, '..');
const LIMIT = 2;

/**
 * The scripts of a web export: what the page loads before it can draw (every script index.html
 * names: the entry, and any chunk the bundler made of code shared by the later parts), and the parts
 * fetched on first use, by name.
 */
function scriptsOf(output: string): { entry: string; later: string; parts: { name: string; text: string }[] } {
  const folder = join(output, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const page = readFileSync(join(output, 'index.html'), 'utf8');
  const first = names.filter((name) => page.includes(`/${name}"`));
  if (!first.some((name) => name.startsWith('index-')))
    throw new Error(`index.html in ${output} loads no entry script`);
  const read = (name: string) => readFileSync(join(folder, name), 'utf8');
  const parts = names
    .filter((name) => !first.includes(name))
    .map((name) => ({ name: name.replace(/-[0-9a-f]+\.js$/, ''), text: read(name) }));
  return { entry: first.map(read).join('\n'), later: parts.map((part) => part.text).join('\n'), parts };
}

function bundleOf(output: string): string {
  return scriptsOf(output).entry;
}

/** Expo's blank app, built for the browser. */
function blankBundle(): string {
  const blank = buildBlankApp(ONE_LINE_APP);
  try {
    return bundleOf(blank.dist);
  } finally {
    blank.remove();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(8);

function main() {
  buildWeb({ ifNeeded: true });
  const { entry: app, later, parts } = scriptsOf(join(root, 'dist'));
  const blank = blankBundle();
  const sizes = [app, blank].map((text) => ({
    raw: Buffer.byteLength(text),
    gzip: gzipSync(text, { level: 9 }).length,
  }));
  const [mine, theirs] = sizes;

  console.log('browser bundle          raw     gzip');
  console.log(`this app           ${kb(mine.raw)} ${kb(mine.gzip)}`);
  console.log(`blank Expo app     ${kb(theirs.raw)} ${kb(theirs.gzip)}`);
  const ratios = [mine.raw / theirs.raw, mine.gzip / theirs.gzip];
  console.log(
    `ratio              ${ratios.map((ratio) => `${ratio.toFixed(2)}x`.padStart(8)).join(' ')}   (limit ${LIMIT}x)`,
  );
  const rest = { raw: Buffer.byteLength(later), gzip: gzipSync(later, { level: 9 }).length };
  console.log(`fetched on first use ${kb(rest.raw)} ${kb(rest.gzip)}`);
  for (const part of parts.sort((a, b) => a.name.localeCompare(b.name))) {
    console.log(
      `  ${part.name.padEnd(20)} ${kb(Buffer.byteLength(part.text))} ${kb(gzipSync(part.text, { level: 9 }).length)}`,
    );
  }
  if (ratios.some((ratio) => ratio > LIMIT)) console.log(`note: the app's bundle is over ${LIMIT}x the blank app's`);

  // The editor's stylesheet is text in the bundle; quill's script must not come with it.
  const stylesheet = JSON.stringify(editorStylesheet).slice(1, -1);
  const everything = app + later;
  const copies = everything.split(stylesheet).length - 1;
  const quillScript = /Parchment|quill\/dist\/quill|new Quill\(/.test(everything);
  console.log(
    `editor stylesheet  ${kb(stylesheet.length)}          (${copies} ${copies === 1 ? 'copy' : 'copies'} in the bundle; quill's script ${quillScript ? 'FOUND' : 'absent'})`,
  );
}

try {
  main();
} catch (error) {
  // The figures never fail it; only a measurement that could not be made does.
  console.error('size:web could not run:', error);
  process.exitCode = 1;
}
