/** @jest-environment jsdom */
import { COPY_POLICY, selfContainedCopy } from './downloadCopy';

const PAPER = { width: 595, height: 842 };

test('the copy runs nothing, loads nothing from outside and keeps what it shows', async () => {
  // The page holds one specimen for each rule of the copy. "steal" marks what would run (script
  // bodies, event attributes, a script address) and "elsewhere" marks what would load or redirect,
  // so two words are enough to search the result for below.
  const html =
    '<html><head><meta http-equiv="refresh" content="0;url=https://elsewhere.test"><script>steal()</script>' +
    '<link rel="stylesheet" href="https://elsewhere.test/a.css"><style>p { color: red }</style></head>' +
    '<body><div id="root" contenteditable="true"><p onclick="steal()">Dear <b>Acme</b></p>' +
    '<a href="javascript:steal()">link</a><a href="https://acme.test">site</a>' +
    '<img src="/logo.png" onerror="steal()"><img src="https://gone.test/x.png" alt="gone"><img src="data:image/gif;base64,R0lGOD">' +
    '<svg><script>steal()</script></svg><iframe src="https://elsewhere.test"></iframe></div></body></html>';
  const loaded: string[] = [];
  // Passing a loader keeps the test off the network. It notes each address it is asked for, and
  // undefined stands for a picture that cannot be had.
  const copy = await selfContainedCopy(html, PAPER, async (src) => {
    loaded.push(src);
    return src.endsWith('/logo.png') ? 'data:image/png;base64,iVBOR' : undefined;
  });
  const page = new DOMParser().parseFromString(copy, 'text/html');

  expect(copy.startsWith('<!DOCTYPE html>')).toBe(true);
  expect(copy).not.toMatch(/steal|elsewhere|onclick|onerror|contenteditable/i);
  // The page's own refresh tag must go before the policy is added, since the removal takes out
  // every meta with http-equiv, the policy included.
  expect(Array.from(page.querySelectorAll('meta[http-equiv]')).map((meta) => meta.getAttribute('content'))).toEqual([
    COPY_POLICY,
  ]);
  expect(page.querySelector('p')?.outerHTML).toBe('<p>Dear <b>Acme</b></p>');
  expect(page.querySelector('a')?.hasAttribute('href')).toBe(false);
  expect(page.querySelector('a[href="https://acme.test"]')).not.toBeNull();
  // Pictures are embedded; one that cannot be had goes without its address, so nothing is fetched.
  expect(loaded).toEqual(['/logo.png', 'https://gone.test/x.png']);
  expect(Array.from(page.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
    'data:image/png;base64,iVBOR',
    null,
    'data:image/gif;base64,R0lGOD',
  ]);
  // The paper rule is appended to the head, so it comes after the page's own style.
  expect(page.querySelector('style:last-of-type')?.textContent).toContain('@page { size: 595pt 842pt; margin: 15mm; }');
});
