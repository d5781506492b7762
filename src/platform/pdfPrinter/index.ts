/*
 * Has expo-print render the HTML to a PDF file of the given size and returns its path and page
 * count.
 */
import { printToFileAsync } from 'expo-print';

import type { PrintToPdf } from './types';

export const printToPdf = (async (html, { width, height }) => {
  const { uri, numberOfPages } = await printToFileAsync({ html, width, height });
  return { filePath: uri.replace(/^file:\/\//, ''), numberOfPages };
}) satisfies PrintToPdf;
