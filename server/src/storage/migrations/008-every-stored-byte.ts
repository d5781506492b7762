import type { Migration } from '../migrate';

// The quota counts every byte a user keeps: a record's entry in the keyword index (its text, in
// each index table), a file's name and media type, a picture's media type. Counts from before
// are made again by that rule.
const recount = (indexTables: number, indexJoin: string) => `
  UPDATE usage SET bytes =
    (SELECT COALESCE(SUM(octet_length(data)), 0) FROM records WHERE records.user_id = usage.user_id) +
    ${indexTables} * (SELECT COALESCE(SUM(octet_length(s.text)), 0) FROM record_search s JOIN records r ON ${indexJoin} WHERE r.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(data)), 0) FROM template_copies WHERE template_copies.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(bytes) + octet_length(name) + octet_length(media_type)), 0) FROM files WHERE files.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(bytes) + octet_length(media_type)), 0) FROM avatars WHERE avatars.user_id = usage.user_id);
`;

const everyStoredByte: Migration = {
  sqlite: recount(2, 'r.id = s.rowid'),
  postgres: recount(1, 'r.id = s.record_id'),
};

export default everyStoredByte;
