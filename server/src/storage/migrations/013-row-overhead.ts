import type { Migration } from '../migrate';

// A frozen copy of what each stored row counts beyond its bytes when this ran.
const ROW_BYTES = 80;

const rows = (table: string, extra = '') =>
  `(SELECT count(*) FROM ${table} WHERE ${table}.user_id = usage.user_id${extra})`;

// Counts from before are given each stored row's own cost; rows of an import still being
// written are not counted yet, as their bytes are not.
const addRows = `
  UPDATE usage SET bytes = bytes + ${ROW_BYTES} * (
    ${rows('records', " AND records.kind NOT LIKE 'import:%'")} + ${rows('template_copies')} + ${rows('files')} + ${rows('avatars')}
  );
`;

const rowOverhead: Migration = { sqlite: addRows, postgres: addRows };

export default rowOverhead;
