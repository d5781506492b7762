// npm run audit:web: Lighthouse's figures for the browser app (accessibility, performance) and its
// cold start beside a blank Expo app with React Navigation, on this machine. Run by hand; it prints
// figures and never fails on them. Each audit is a module of audit/ that gives its lines.
import { accessibility } from './audit/accessibility';
import { coldStart } from './audit/coldStart';
import { performance } from './audit/performance';
import { buildWeb } from './build-web';
import { BROWSER_BUILD, startLocalServer } from './localServer';

async function main() {
  buildWeb({ ifNeeded: true });
  const app = await startLocalServer();
  try {
    for (const line of await accessibility(app.origin)) console.log(line);
    for (const line of await performance(`${app.origin}/`, 'sign-in page')) console.log(line);
  } finally {
    await app.stop();
  }
  for (const line of await coldStart(BROWSER_BUILD)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
