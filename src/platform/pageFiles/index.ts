import type { PageFiles } from './types';

// Files are brought from a computer's browser; a phone has no such page.
const notHere = () => {
  throw new Error('files are read on a computer');
};

export const pageFiles: PageFiles = { available: false, fromDocx: async () => notHere(), fromHtml: notHere };
