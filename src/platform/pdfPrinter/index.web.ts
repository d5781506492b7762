import type { PrintToPdf } from './types';

// Scripts in the printed document do not run; the app itself may still reach in to print it.
const SANDBOX = 'allow-same-origin allow-modals';

// The paper, with margins so no text runs to its edge, and tables and their rows kept whole
// across pages where they fit on one.
const paperRules = (width: number, height: number) =>
  `@page { size: ${width}pt ${height}pt; margin: 15mm; } table, tr, img { break-inside: avoid; }`;

let frame: HTMLIFrameElement | undefined;

// One hidden frame, kept after printing: a browser that prints in the background would lose the
// job if the frame went away at once.
function printFrame(): HTMLIFrameElement {
  if (frame?.isConnected) return frame;
  frame = document.createElement('iframe');
  frame.setAttribute('sandbox', SANDBOX);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', right: '0', bottom: '0' });
  document.body.appendChild(frame);
  return frame;
}

const loaded = (target: HTMLIFrameElement, html: string) =>
  new Promise<void>((resolve) => {
    target.addEventListener('load', () => resolve(), { once: true });
    target.srcdoc = html;
  });

export const printToPdf = (async (html, { width, height }) => {
  const target = printFrame();
  await loaded(target, html);
  const page = target.contentDocument;
  const view = target.contentWindow;
  if (!page || !view) throw new Error('The page could not be prepared for printing.');
  const paper = page.createElement('style');
  paper.textContent = paperRules(width, height);
  page.head.appendChild(paper);
  // The frame takes focus to print; once the dialog is done (print waits for it), focus goes back
  // to the control that asked, not to the hidden frame.
  const opener = document.activeElement as HTMLElement | null | undefined;
  view.focus();
  try {
    view.print();
  } finally {
    if (opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
  }
  return { filePath: '' };
}) satisfies PrintToPdf;
