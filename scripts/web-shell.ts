// What the browser build needs beyond Expo's export: the first screen's pictures preloaded from
// index.html, the scripts made to compile sooner (eagerCompile.ts), a service worker that
// precaches the build (so the app opens with no network), and a brotli and gzip twin of every
// text file. Run by build-web.ts after the export.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { generateSW } from 'workbox-build';

import { prepareScripts } from './eagerCompile';
import { precompress } from './precompress';

/** The pictures the sign-in screen draws first, by their place in assets/images. */
const FIRST_SCREEN_PICTURES = ['Login/background', 'Login/logo'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Adds a preload link for each first-screen picture (their names carry the build's hashes), after
 * the scripts: the browser opens a few connections to a server at once, and requests made in the
 * order of the page, so the app's script, which the first draw waits for, is asked for first.
 */
export function preloadFirstScreen(dist: string): string[] {
  const pictures = filesUnder(join(dist, 'assets', 'assets', 'images')).map((file) => `/${relative(dist, file)}`);
  const wanted = FIRST_SCREEN_PICTURES.map((name) => {
    const found = pictures.find((file) => new RegExp(`/images/${name}\\.[0-9a-f]{32}\\.(png|jpg)$`).test(file));
    if (!found) throw new Error(`the build holds no picture ${name}`);
    return found;
  });
  const index = join(dist, 'index.html');
  const links = wanted.map((href) => `<link rel="preload" as="image" href="${href}" />`).join('');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', `${links}</body>`));
  return wanted;
}

/** Paths the server answers itself; a page load of one never gets the cached app. */
const SERVER_PATHS = /^\/(api|dev|speech)(\/|$)/;

export async function writeServiceWorker(dist: string) {
  return generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{js,html,css,png,jpg,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Names with a content hash change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    cleanupOutdatedCaches: true,
    // A new build waits until the user chooses "Reload" (the app sends SKIP_WAITING then).
    skipWaiting: false,
    clientsClaim: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
}

export async function finishWebBuild(dist: string) {
  preloadFirstScreen(dist);
  prepareScripts(dist);
  const { count, size } = await writeServiceWorker(dist);
  const compressed = precompress(dist);
  console.log(
    `Service worker precaches ${count} files (${Math.round(size / 1024)} KB); ` +
      `${compressed.files} text files compressed, ${Math.round(compressed.bytes / 1024)} KB to ${Math.round(compressed.brotli / 1024)} KB (brotli)`,
  );
}

if (require.main === module) {
  finishWebBuild(process.argv[2] ?? join(__dirname, '..', 'dist')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
