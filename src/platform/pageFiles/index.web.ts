import type { PageFiles, ReadPage } from './types';

const PICTURES = 'img, picture, svg, canvas, video, audio, object, embed';
// What could run, fetch, or restyle the editor's own page.
const DROPPED = 'script, style, link, meta, base, iframe, frame, frameset, form, noscript, template';

/** The body of a page, safe to hold in a template, with its pictures counted and left out. */
function cleanPage(html: string, picturesBefore = 0): ReadPage {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const all = (selector: string) => Array.from(page.body.querySelectorAll(selector));
  // A picture inside another (an <img> in a <picture>) is the same picture.
  const pictures = all(PICTURES).filter((element) => !element.parentElement?.closest(PICTURES));
  for (const element of [...pictures, ...all(DROPPED)]) element.remove();
  for (const element of all('*')) {
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || /^\s*(javascript|data|vbscript):/i.test(value)) element.removeAttribute(name);
    }
  }
  return { html: page.body.innerHTML.trim(), pictures: picturesBefore + pictures.length };
}

export const pageFiles: PageFiles = {
  available: true,
  async fromDocx(bytes) {
    // Fetched on first use, as a part of its own: most visits never read a Word file.
    const { wordToHtml } = await import('./wordReader');
    const { html, pictures } = await wordToHtml(bytes);
    // The pictures were counted as they were left out; the page is cleaned like any other.
    return { ...cleanPage(html), pictures };
  },
  fromHtml: (html) => cleanPage(html),
};
