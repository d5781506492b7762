import tables from './001-tables';
import hardening from './002-hardening';
import countsAndWords from './003-counts-and-words';
import backfill from './004-backfill';
import fullText from './005-full-text';
import signInAttempts from './006-sign-in-attempts';
import loginSkeletons from './007-login-skeletons';
import everyStoredByte from './008-every-stored-byte';
import skeletonsFoldedTwice from './009-skeletons-folded-twice';
import defaultTemplatesReworded from './010-default-templates-reworded';
import invoiceWithLines from './011-invoice-with-lines';
import searchTerms from './012-search-terms';
import rowOverhead from './013-row-overhead';

// Only ever added at the end, each in a file of its own: a database remembers how many it has run.
export const migrations = [
  tables,
  hardening,
  countsAndWords,
  backfill,
  fullText,
  signInAttempts,
  loginSkeletons,
  everyStoredByte,
  skeletonsFoldedTwice,
  defaultTemplatesReworded,
  invoiceWithLines,
  searchTerms,
  rowOverhead,
];
