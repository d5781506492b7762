import { startLocalServer } from '../scripts/localServer';

// One local server for the run, with a fresh data folder, serving the browser build.
export default async function globalSetup() {
  // With E2E_LOG_DIR set the server logs as in production, so the run's log can be searched for secrets.
  const logger = Boolean(process.env.E2E_LOG_DIR);
  // Every test signs up an account of its own from this one address, more than a person would.
  const limits = { accountMailsPerAddress: 10_000 };
  const server = await startLocalServer({ logger, limits });
  process.env.TARNWELL_URL = server.origin;
  return () => server.stop();
}
