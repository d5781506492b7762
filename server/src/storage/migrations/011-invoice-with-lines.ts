import type { Queries } from '../database';
import type { Migration } from '../migrate';

// Frozen copies of the mark's form and the template's title as they stood when this ran.
const TEMPLATE_DUE = 'template_due:';
const TITLE = 'Invoice with lines and VAT';

/**
 * The default template "Invoice with lines and VAT", for databases seeded before it existed. This
 * only marks it as due: the start-up seeding writes it through the live record and search rules,
 * which may have changed by the time an old database runs this. A database not seeded yet gets it
 * with every other default.
 */
const invoiceWithLines: Migration = {
  async run(q: Queries) {
    if (!(await q.get("SELECT key FROM meta WHERE key = 'templates_seeded'"))) return;
    await q.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [
      TEMPLATE_DUE + TITLE,
      new Date().toISOString(),
    ]);
  },
};

export default invoiceWithLines;
