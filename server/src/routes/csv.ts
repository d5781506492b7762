/*
 * Registers a CSV export and a CSV import route for list kinds that have columns. An import runs
 * from upload through UTF-8 decoding, parsing and header and row checks to a single create call,
 * so a refusal at any check comes before anything is stored. The same column list writes the
 * export and checks the import.
 */
import type { FastifyPluginAsync } from 'fastify';

import { kindRow, type ListKindRow, listKinds } from '../../../contract/kinds';
import { kindRoutes, type Route } from '../../../contract/routes';
import { kindShapes as shapes } from '../../../contract/routeShapes';
import { cellText, CsvError, formatCsv, parseCsv, restore } from '../domain/csv';
import { MB, readUpload, UPLOAD_ROUTE } from '../domain/uploads';
import { type JsonRecord, ok, refuse } from '../http/replies';

import { attachment } from './files';
import { serve } from './serve';

export const CSV_LIMIT = 2 * MB;

/** The records of an uploaded CSV text, or a refusal that says what is wrong with it. */
export function recordsFromCsv(text: string, fields: string[], maxRows: number): JsonRecord[] {
  // PostgreSQL text cannot hold this character, so it is refused here with a clear message.
  if (text.includes('\u0000')) throw refuse(400, 'the CSV file must not hold the NUL character');
  let rows: string[][];
  try {
    rows = parseCsv(text);
  } catch (error) {
    // Only the parser's own complaint is the sender's mistake; other errors pass on unchanged.
    if (error instanceof CsvError) throw refuse(400, `the CSV file is malformed: ${error.message}`);
    throw error;
  }
  const [header, ...body] = rows;
  const expected = fields.join(',');
  if (!header) throw refuse(400, `the CSV file is empty; its first line must be: ${expected}`);
  // Only the file's names are trimmed and lowered, so a kind's columns must be in lower case to
  // match.
  const columns = header.map((name) => name.trim().toLowerCase());
  const known = new Set(fields);
  // Equal count, no repeats and only known names together mean the same columns in any order. For
  // fields a and b, the header "B, a" passes, "a,a" fails as a repeat and "a,c" as unknown.
  const sameColumns =
    columns.length === fields.length && new Set(columns).size === columns.length && columns.every((c) => known.has(c));
  if (!sameColumns) throw refuse(400, `the CSV header must hold the columns: ${expected}`);
  // The header is not counted: with a maximum of 2, two data rows pass and three are refused.
  if (body.length > maxRows) {
    throw refuse(
      413,
      `the CSV file has ${body.length} data rows; at most ${maxRows} are imported at once, so split it into smaller files`,
    );
  }
  // Rows are numbered from 1 after the header. The first uneven row throws, so no partial list is
  // returned.
  return body.map((cells, index) => {
    if (cells.length !== columns.length) {
      throw refuse(400, `data row ${index + 1} has ${cells.length} cells, the header has ${columns.length}`);
    }
    const record: JsonRecord = {};
    // Cells pair with the file's own header by position, which is why column order is free.
    columns.forEach((column, i) => (record[column] = restore(cells[i])));
    return record;
  });
}

function decodeUtf8(bytes: Buffer): string {
  try {
    // Without fatal, bad bytes would silently become replacement characters. The decoder also
    // drops a leading byte order mark, which would otherwise stick to the first column name.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw refuse(400, 'the CSV file is not UTF-8 text');
  }
}

function registerKind(
  app: Parameters<FastifyPluginAsync>[0],
  kind: ListKindRow,
  csv: NonNullable<ListKindRow['csv']>,
  routes: { exportCsv: Route; importCsv: Route },
) {
  const { records, imports, importMaxRows } = app;
  const fields = [...csv.columns];

  const tags = [kind.path];
  const described = `columns: ${fields.join(', ')}`;
  serve(
    app,
    routes.exportCsv,
    { schema: { tags, description: described, ...shapes.exportCsv } },
    async (request, reply) => {
      // Oldest first, so an import gives the rows ids in the order they had.
      const rows = (await records.all(request.userId, kind.path, 'oldest')).map((record) =>
        fields.map((f) => cellText(record[f])),
      );
      return reply
        .type('text/csv; charset=utf-8')
        .header('Content-Disposition', attachment(`${csv.file}.csv`))
        .send(formatCsv(fields, rows));
    },
  );

  const importSchema = { tags, description: `a multipart part "csvFile" with the ${described}`, ...shapes.importCsv };
  serve(app, routes.importCsv, { ...UPLOAD_ROUTE, schema: importSchema }, async (request) => {
    const upload = await readUpload(request, 'csvFile', CSV_LIMIT);
    const rows = recordsFromCsv(decodeUtf8(upload.bytes), fields, importMaxRows);
    // Reached only once all rows have passed, with the owner taken from the request and not from
    // the file.
    const imported = await imports.create(request.userId, kind.path, rows);
    return ok({ imported });
  });
}

/** CSV export and all-or-nothing import for the kinds that have columns. */
export const csvRoutes: FastifyPluginAsync = async (app) => {
  for (const name of listKinds) {
    const kind = kindRow(name);
    const { exportCsv, importCsv } = kindRoutes[name];
    // A kind without columns, or without both routes, gets neither.
    if (kind.csv && exportCsv && importCsv) registerKind(app, kind, kind.csv, { exportCsv, importCsv });
  }
};
