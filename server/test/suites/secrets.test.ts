/*
 * Writes small log files to a temporary folder and checks which lines `scanLogs` reports from
 * them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { scanLogs } from './secrets';

it('finds a used value or anything shaped like a token, and passes a clean log', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-scan-'));
  const token = 'ab'.repeat(32);
  const log = (name: string, text: string) => {
    fs.writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };
  try {
    // Neither line may hit: the file name's hash has 32 hex digits, and the pattern needs exactly
    // 64.
    const clean = log(
      'clean.log',
      '{"url":"/dev/reset?token=[redacted]"}\n{"url":"/index-7e6aed0bbb71fe7dc78fa77d38144737.js"}\n',
    );
    // This token is not among the values passed, so only its shape gives it away; the password is
    // found by search.
    const leaky = log('leaky.log', `ok\n{"url":"/x?token=${'cd'.repeat(32)}"}\nsigned in with hunter2hunter2\n`);
    expect(scanLogs([clean], [token, 'hunter2hunter2']).hits).toEqual([]);
    expect(scanLogs([clean, leaky], [token, 'hunter2hunter2']).hits).toEqual([
      `${leaky}:2: cdcdcd…`,
      `${leaky}:3: hunter…`,
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
