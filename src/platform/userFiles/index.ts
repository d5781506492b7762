import type { UserFiles } from './types';

// The pages that choose and save files are made for a computer's browser; a phone offers neither.
export const userFiles: UserFiles = {
  available: false,
  choose: async () => undefined,
  save: () => {
    throw new Error('files are saved from a computer');
  },
};
