import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import { device } from '@/platform/device';

import type { PrintToPdf } from './types';

// iOS lays the page out in the printable area these margins leave and ignores CSS's @page
// margins; Android takes them from the page's CSS and adds none of its own.
const MM = 72 / 25.4;

/** The printed file under its own name, in a folder of its own so an earlier file is replaced. */
async function named(uri: string, fileName: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'Shared');
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, fileName);
  await new File(uri).move(target, { overwrite: true });
  return target.uri;
}

export const printToPdf = (async (html, { width, height, marginMm = 0 }, fileName) => {
  const margin = marginMm * MM;
  const margins = device.isIOS() ? { margins: { top: margin, right: margin, bottom: margin, left: margin } } : {};
  const { uri, numberOfPages } = await printToFileAsync({ html, width, height, ...margins });
  const printed = fileName ? await named(uri, fileName) : uri;
  return { filePath: printed.replace(/^file:\/\//, ''), numberOfPages };
}) satisfies PrintToPdf;
