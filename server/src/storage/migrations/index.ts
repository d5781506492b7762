import tables from './001-tables';
import hardening from './002-hardening';
import countsAndWords from './003-counts-and-words';
import backfill from './004-backfill';
import fullText from './005-full-text';
import signInAttempts from './006-sign-in-attempts';
import loginSkeletons from './007-login-skeletons';
import everyStoredByte from './008-every-stored-byte';
import skeletonsFoldedTwice from './009-skeletons-folded-twice';
import searchTerms from './010-search-terms';

// Only ever added at the end, each in a file of its own: a database remembers how many it has run.
export const migrations = [tables, hardening, countsAndWords, backfill, fullText, signInAttempts, loginSkeletons, everyStoredByte, skeletonsFoldedTwice, searchTerms];
