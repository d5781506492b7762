// Load on a local server (npm run load): 200 clients for 60 s on loopback, then the figures.
// LOAD_SECONDS and LOAD_CONNECTIONS make a shorter or smaller run.
import { loadLine, runLoad } from '../server/test/suites/load';

runLoad({
  seconds: Number(process.env.LOAD_SECONDS ?? 60),
  connections: Number(process.env.LOAD_CONNECTIONS ?? 200),
  logFile: process.env.LOAD_LOG,
}).then(
  (figures) => {
    console.log(loadLine(figures));
    const failed = figures.errors > 0 || figures.found !== figures.acknowledged;
    process.exit(failed ? 1 : 0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
