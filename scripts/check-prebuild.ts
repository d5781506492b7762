// Generates the native projects offline into a temporary folder (never into the repo) and checks
// that the Android manifest asks for the microphone and the calendar and that the iOS Info.plist
// explains both, and that neither asks to play audio in the background, which the app never does.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const folder = mkdtempSync(join(tmpdir(), 'tarnwell-prebuild-'));

const ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
const ANDROID_BACKGROUND = [
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'expo.modules.audio.service.AudioControlsService',
];
const IOS_USAGE_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];

function check(): string[] {
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(join(root, entry), join(folder, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) return [`expo prebuild failed:\n${run.stdout}\n${run.stderr}`];

  const problems: string[] = [];
  const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"/>`))
      problems.push(`manifest lacks ${permission}`);
  }
  for (const name of ANDROID_BACKGROUND) if (manifest.includes(`"${name}"`)) problems.push(`manifest has ${name}`);
  const app = readdirSync(join(folder, 'ios')).find(
    (name) => !name.includes('.') && name !== 'Pods' && name !== 'Podfile',
  );
  const plist = app ? readFileSync(join(folder, 'ios', app, 'Info.plist'), 'utf8') : '';
  for (const key of IOS_USAGE_TEXTS) {
    // A usage text must say something of ours, not the module's default wording.
    const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
    if (!text || !text.includes('Tarnwell')) problems.push(`Info.plist lacks a usage text for ${key}`);
  }
  if (/<key>UIBackgroundModes<\/key>\s*<array>(?:(?!<\/array>)[^])*<string>audio<\/string>/.test(plist))
    problems.push('Info.plist has the audio background mode');
  return problems;
}

let problems: string[];
try {
  problems = check();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('prebuild: microphone and calendar permissions and usage texts are in place, no background audio');
