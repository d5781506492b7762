// The proof suites (npm run suites): isolation, data-layer fuzz, bad input, a large import timed
// against pings, unread large lists, load, crash, a database restart under a running server and the
// secrets scan over the logs of the browser tests and the load run. One line per suite with its
// figures; the exit status is 1 when any figure is off.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { newAccount } from '../e2e/support';
import { runBadInput } from '../server/test/suites/badInput';
import { runCrash } from '../server/test/suites/crash';
import { runDatabaseRestart } from '../server/test/suites/databaseRestart';
import { runImportPings } from '../server/test/suites/importPings';
import { runIsolation } from '../server/test/suites/isolation';
import { runListMemory } from '../server/test/suites/listMemory';
import { loadLine, runLoad } from '../server/test/suites/load';
import { scanLogs } from '../server/test/suites/secrets';
import { startServerProcess, tempDir } from '../server/test/suites/serverProcess';

// The passwords the browser tests type: their accounts' (e2e/support.ts), and in the account
// journey a wrong one and the one chosen on the reset page.

const root = path.join(__dirname, '..');
const E2E_TYPED_PASSWORDS = ['wrong password', 'a brand new one 9'];

let failed = false;
const report = (ok: boolean, line: string) => {
  if (!ok) failed = true;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
};

async function againstServer<T>(run: (origin: string) => Promise<T>): Promise<T> {
  const server = await startServerProcess();
  try {
    return await run(server.origin);
  } finally {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}

function runFuzz() {
  const figures = path.join(tempDir('fuzz'), 'figures.json');
  const jest = spawnSync('npx', ['jest', '--selectProjects', 'app', '--testPathPattern', 'src/api/fuzz'], {
    cwd: root,
    env: { ...process.env, SUITE_FIGURES: figures },
    encoding: 'utf8',
  });
  const read = fs.existsSync(figures)
    ? JSON.parse(fs.readFileSync(figures, 'utf8'))
    : { tried: 0, crashes: NaN, wrong: NaN };
  return { ...read, passed: jest.status === 0 };
}

async function main() {
  const only = process.argv.slice(2);
  const wants = (name: string) => only.length === 0 || only.includes(name);
  const logs = tempDir('logs');

  if (wants('isolation')) {
    const f = await againstServer(runIsolation);
    report(
      f.leaks.length === 0,
      `isolation: ${f.tried} requests at the other user's ids and lists, ${f.leaks.length} leaks`,
    );
    for (const leak of f.leaks) console.log(`     ${leak}`);
  }
  if (wants('fuzz')) {
    const f = runFuzz();
    report(f.passed, `fuzz: ${f.tried} generated answers, ${f.crashes} crashes, ${f.wrong} reads off their fallback`);
  }
  if (wants('bad-input')) {
    const f = await againstServer((origin) => runBadInput(origin));
    report(
      f.failures.length === 0 && f.stillServing,
      `bad input: ${f.tried} inputs, ${f.serverErrors} 5xx answers, ${f.failures.length} not a 4xx JSON refusal, still serving: ${f.stillServing}`,
    );
    for (const failure of f.failures) console.log(`     ${failure}`);
  }
  if (wants('import')) {
    const f = await againstServer((origin) => runImportPings(origin));
    // Pings must be answered while the import runs, none held for anything like the import's time.
    const ok = f.importStatus === 200 && f.serverErrors === 0 && f.pingsDuring > 0 && f.slowestPingMs < f.importMs / 2;
    report(
      ok,
      `import: ${f.rows} rows x ${f.keywordsPerRow} keywords (${f.megabytes.toFixed(1)} MB) in ${(f.importMs / 1000).toFixed(1)} s, answer ${f.importStatus}; ${f.pingsDuring} pings answered during it, slowest ${f.slowestPingMs} ms; ${f.serverErrors} 5xx`,
    );
  }
  if (wants('lists')) {
    const f = await runListMemory();
    // Each unread answer may hold a few records in the server, never the whole list.
    // Another user's list begins within a few seconds, whatever the first user's connections do.
    const ok = f.peakMegabytes - f.beforeMegabytes < f.readers * 5 * f.recordMegabytes && f.otherUserFirstByteMs < 3000;
    const otherBegan = Number.isFinite(f.otherUserFirstByteMs)
      ? `after ${f.otherUserFirstByteMs} ms`
      : 'not within 4 s';
    report(
      ok,
      `lists: ${f.readers} connections leave a ${f.answerMegabytes.toFixed(0)} MB list of ${f.documents} documents of ${f.recordMegabytes.toFixed(1)} MB unread; the server's memory ${f.beforeMegabytes.toFixed(0)} MB before, ${f.peakMegabytes.toFixed(0)} MB at most while they hang on; another user's large list began ${otherBegan}`,
    );
  }
  let secrets: string[] = [];
  if (wants('load')) {
    const f = await runLoad({ logFile: path.join(logs, 'load-server.log') });
    secrets = f.secrets;
    report(f.errors === 0 && f.acknowledged === f.found, loadLine(f));
  }
  if (wants('crash')) {
    const f = await runCrash();
    report(
      f.lost === 0 && f.acknowledged > 0,
      `crash: ${f.acknowledged} acknowledged writes, ${f.lost} lost after SIGKILL and restart`,
    );
  }
  if (wants('database-restart')) {
    const f = await runDatabaseRestart();
    if ('skipped' in f) report(false, `database restart: not run, ${f.skipped}`);
    else {
      const ok = f.crashes === 0 && f.lost === 0 && f.halfWritten === 0 && f.otherAnswers.length === 0 && f.during > 0;
      report(
        ok,
        `database restart: ${f.during} requests during it, ${f.crashes} crashes, ${f.lost} writes lost, answering again ${(f.backAfterMs / 1000).toFixed(2)} s after the database`,
      );
      if (f.halfWritten) console.log(`     ${f.halfWritten} lists whose count disagrees with their rows`);
      for (const answer of f.otherAnswers.slice(0, 10)) console.log(`     not a 503 refusal: ${answer}`);
    }
  }
  if (wants('secrets')) {
    const output = path.join(logs, 'e2e.log');
    const e2e = spawnSync('npm', ['run', 'e2e'], {
      cwd: root,
      env: { ...process.env, E2E_LOG_DIR: logs },
      encoding: 'utf8',
      maxBuffer: 1 << 30,
    });
    fs.writeFileSync(output, `${e2e.stdout}\n${e2e.stderr}`);
    const f = scanLogs(
      [output, path.join(logs, 'app.log'), path.join(logs, 'load-server.log')],
      [...secrets, newAccount().password, ...E2E_TYPED_PASSWORDS],
    );
    const e2eOk = e2e.status === 0;
    report(
      f.hits.length === 0 && e2eOk,
      `secrets: ${f.lines} log lines in ${f.files} files (browser tests${secrets.length ? ' and load run' : ''}), ${f.values} values searched, ${f.hits.length} found${e2eOk ? '' : ', browser tests failed'}`,
    );
    for (const hit of f.hits.slice(0, 20)) console.log(`     ${hit}`);
  }
  fs.rmSync(logs, { recursive: true, force: true });
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
