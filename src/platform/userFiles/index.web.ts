/*
 * Lets the user pick one file through a hidden file input that exists only while the choice is
 * open, and saves text through the download helper.
 */
import { downloadText } from './download';
import type { ChosenFile, UserFiles } from './types';

export const userFiles: UserFiles = {
  available: true,
  choose(accept) {
    return new Promise<ChosenFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      // Both outcomes end here, so the input is removed either way.
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file && { name: file.name, type: file.type, blob: file });
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      // Without this, closing the dialog would leave the promise pending and the input in the
      // page.
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
  save: downloadText,
};
