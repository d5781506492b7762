import { shareAsync } from 'expo-sharing';

import type { ShareFile } from './types';

// expo-sharing takes no message; the title names the sheet.
export const shareFile = (({ url, title }) =>
  shareAsync(url, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title })) satisfies ShareFile;
