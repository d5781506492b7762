// npm run migrate: brings the database the environment names (DATABASE_URL, else the SQLite
// file in DATA_DIR) up to date and says where it stands. The server does the same at start.
import { readSettings } from './main';
import { schemaVersion } from './storage/migrate';
import { migrations } from './storage/migrations';
import { openStorage } from './storage/open';

async function main() {
  const { dataDir, databaseUrl } = readSettings();
  const db = await openStorage({ dataDir, databaseUrl });
  try {
    console.log(`The database is up to date: ${await schemaVersion(db)} of ${migrations.length} migrations run.`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
