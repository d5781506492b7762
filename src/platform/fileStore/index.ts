/*
 * Reads, writes and describes files through expo-file-system, building a new File from the name or
 * uri on each call, so no handle stays open here between calls.
 */
import { File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

export const fileStore: FileStore = {
  documentUri: (name) => new File(Paths.document, name).uri,
  getInfo: async (uri) => {
    const info = new File(uri).info();
    return { exists: info.exists, uri: info.uri ?? uri };
  },
  readAsBase64: (uri) => new File(uri).base64(),
  writeBase64: async (uri, base64) => new File(uri).write(base64, { encoding: 'base64' }),
};
