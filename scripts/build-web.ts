// Builds the browser app into dist/ (served by the local server on the same origin).
// With --if-needed it builds only when a source is newer than the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { editorPageScript } from '../src/editor/page';
import { frameScript } from '../src/platform/webView/framePage';

import { writeEditorStylesheet } from './editor-stylesheet';

const root = join(__dirname, '..');
const output = join(root, 'dist');
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'scripts/web-shell.ts',
  'scripts/precompress.ts',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

export function buildWeb({ ifNeeded = false } = {}): void {
  writeEditorStylesheet();
  const built = newest(join(output, 'index.html'));
  if (ifNeeded && built > 0 && built >= Math.max(...inputs.map((input) => newest(join(root, input))))) return;
  console.log('Building the browser app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The browser build failed');
  writeFrameScriptHashes();
  // The service worker's generator is asynchronous; this function is not, so it runs on its own.
  const shell = spawnSync('npx', ['tsx', join(__dirname, 'web-shell.ts'), output], { cwd: root, stdio: 'inherit' });
  if (shell.status !== 0) throw new Error('Finishing the browser build failed');
}

/**
 * The hashes of the scripts the app writes into its frames (the editor's page), beside the build:
 * a frame written from text keeps the app's page policy, which lets them run by these alone.
 */
function writeFrameScriptHashes() {
  const scripts = [editorPageScript].map(
    (script) => `sha256-${createHash('sha256').update(frameScript(script), 'utf8').digest('base64')}`,
  );
  writeFileSync(join(output, 'frame-scripts.json'), `${JSON.stringify({ scripts })}\n`);
}

if (require.main === module) buildWeb({ ifNeeded: process.argv.includes('--if-needed') });
