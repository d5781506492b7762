// One command to run Tarnwell here: build the browser app when needed, then start the local server.
import { start } from '../server/src/main';

import { buildWeb } from './build-web';

buildWeb({ ifNeeded: true });
start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
