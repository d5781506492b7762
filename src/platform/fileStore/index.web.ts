import { blobToDataUrl } from '@/lib/base64';

import type { FileStore } from './types';

// A page has no file system of its own: files the app writes are kept in memory for the page's
// life, and recordings are read from the blob: or data: addresses the browser gives them.
const DOCUMENTS = 'memory:/documents/';
const written = new Map<string, string>();

/** Drops every file the page wrote: they are the signed-in user's documents. */
export const forgetWrittenFiles = () => written.clear();

const isFetchable = (uri: string) => /^(blob|data):/i.test(uri);

export const fileStore: FileStore = {
  documentUri: (name) => DOCUMENTS + name,
  getInfo: async (uri) => ({ exists: written.has(uri) || isFetchable(uri), uri }),
  async readAsBase64(uri) {
    const kept = written.get(uri);
    if (kept !== undefined) return kept;
    if (!isFetchable(uri)) throw new Error(`No such file: ${uri}`);
    const dataUrl = await blobToDataUrl(await (await fetch(uri)).blob());
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
  writeBase64: async (uri, base64) => void written.set(uri, base64),
};
