import { showAlert } from '@/platform/alert';

import type { DocumentFindings } from './types';

export const CHECK_TITLE = 'Check this document';

/** The findings as the alert shows them: a line for each kind that has entries. */
export function findingsText({ stillToFill, notSet }: DocumentFindings): string {
  const lines: string[] = [];
  if (stillToFill.length > 0) lines.push(`Still to fill: ${stillToFill.join(', ')}`);
  if (notSet.length > 0) lines.push(`Not set in your settings: ${notSet.join(', ')}`);
  return lines.join('\n');
}

export interface FindingsChoices {
  openSettings: () => void;
  goOn: () => void;
}

/**
 * "Check this document" with what was found, before a document is printed and shared: Cancel
 * leaves the editor as it is. Gives false, and asks nothing, when nothing was found.
 */
export function askAboutFindings(findings: DocumentFindings, { openSettings, goOn }: FindingsChoices): boolean {
  const text = findingsText(findings);
  if (text === '') return false;
  showAlert(CHECK_TITLE, text, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Settings', onPress: openSettings },
    { text: 'Share anyway', onPress: goOn },
  ]);
  return true;
}
