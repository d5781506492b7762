// The linter holds the layers to their order: these imports must be refused, and their
// downward twins accepted.
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, handed in: Jest cannot run ESLint's dynamic loading of it.
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints the text from memory under the given path, so the probe files need not exist. The path
 * decides which layer the import counts as coming from.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(__dirname, '..', file) });
  // Messages of other rules are dropped, so a probe that breaks one of them does not change the
  // count.
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

// Each row holds a title, the path the probe pretends to have and a single import, so one refusal
// is expected per row.
test.each([
  ['a lower layer reaching up', 'src/lib/probe.ts', "import { Colors } from '@/ui/theme';"],
  [
    'a platform layer reaching the assistant',
    'src/platform/probe.ts',
    "import { recognizeSpeech } from '@/assistant/voice';",
  ],
  ['a screen reaching the app', 'src/screens/probe.ts', "import { useSession } from '@/app/session';"],
  ['one feature layer reaching its neighbour', 'src/assistant/probe.ts', "import { EditorType } from '@/editor';"],
  ['a test reaching above its own layer', 'src/api/probe.test.ts', "import { useStoreField } from '@/store';"],
  ['the settings reading a layer', 'src/config.ts', "import { log } from '@/lib/log';"],
  ['the contract reading the app', 'contract/probe.ts', "import { log } from '../src/lib/log';"],
  ['the contract reading the server', 'contract/probe.ts', "import { ok } from '../server/src/http/replies';"],
  ['the app reading the server', 'src/api/probe.ts', "import { buildServer } from '../../server/src/app';"],
  [
    'an app test reading the server',
    'src/api/probe.test.ts',
    "import { startServer } from '../../server/test/harness';",
  ],
  ['the server reading the app', 'server/src/probe.ts', "import { log } from '../../src/lib/log';"],
  ['the server reading the tooling', 'server/src/probe.ts', "import { precompress } from '../../scripts/precompress';"],
  ['a server test reading the app', 'server/test/probe.test.ts', "import { log } from '../../src/lib/log';"],
])('%s is refused', async (_, file, source) => {
  // The pattern picks the imported name out of the braces and the added line uses it: the first
  // row ends with "export const probe = [Colors];". It takes one name with a space on either side;
  // a list of names would not match and would put undefined there.
  expect(
    await layerErrors(file, `${source}\nexport const probe = [${source.match(/\{ (\w+) \}/)?.[1]}];\n`),
  ).toHaveLength(1);
});

// Two rows repeat an import refused above and change only the path: the store import is refused in
// probe.test.ts but accepted in fuzz.test.ts, and the server harness is accepted in reads.test.ts.
// They show that the exception belongs to the listed file, not to the import.
test.each([
  ['a screen reading the store', 'src/screens/probe.ts', "import { useStoreField } from '@/store';"],
  ['the lowest layer reading the settings', 'src/lib/probe.ts', "import { BASE_URL } from '@/config';"],
  ['the lowest layer reading the contract', 'src/lib/probe.ts', "import { listKinds } from '../../contract/kinds';"],
  ['a test listed as wiring layers', 'src/api/fuzz.test.ts', "import { useStoreField } from '@/store';"],
  [
    'an app test listed as running on the server',
    'src/api/reads.test.ts',
    "import { startServer } from '../../server/test/harness';",
  ],
  ['the server reading the contract', 'server/src/probe.ts', "import { listKinds } from '../../contract/kinds';"],
])('%s is accepted', async (_, file, source) => {
  // Comparing with an empty list, not a length, makes a failure print the refusal's message.
  expect(await layerErrors(file, `${source}\nexport const probe = [${source.match(/\{ (\w+) \}/)?.[1]}];\n`)).toEqual(
    [],
  );
});
