// A copy of the document to keep or send as a file, for a browser that cannot share one: a web
// page that holds everything it shows and runs nothing. The document's values went into it as
// typed, so whatever markup they carry is made harmless here.

/** Nothing but the copy's own pictures and styles may load, and no script may run. */
export const COPY_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:";

// Elements that run, load or redirect something.
const REMOVED = 'script, noscript, iframe, frame, frameset, object, embed, applet, base, link, meta[http-equiv], form';
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster'];

/** Reads a picture's address into a data address; nothing when it cannot be had. */
export type LoadPicture = (src: string) => Promise<string | undefined>;

export const loadPictureAsData: LoadPicture = async (src) => {
  try {
    const answer = await fetch(src);
    if (!answer.ok) return undefined;
    const blob = await answer.blob();
    return await new Promise<string | undefined>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
};

/**
 * The page as a self-contained, print-ready HTML file: pictures embedded, scripts, event
 * attributes, script addresses and `<meta http-equiv>` taken out, editing switched off, a policy
 * that lets no script run, and the printed paper's size and margins.
 */
export async function selfContainedCopy(
  html: string,
  { width, height }: { width: number; height: number },
  loadPicture: LoadPicture = loadPictureAsData,
): Promise<string> {
  const page = new DOMParser().parseFromString(html, 'text/html');
  for (const element of Array.from(page.querySelectorAll(REMOVED))) element.remove();
  for (const element of Array.from(page.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      const scriptAddress = URL_ATTRIBUTES.includes(lower) && /^\s*(javascript|vbscript):/i.test(value);
      if (lower.startsWith('on') || scriptAddress || lower === 'contenteditable' || lower === 'srcset')
        element.removeAttribute(name);
    }
  }
  await Promise.all(
    Array.from(page.querySelectorAll('img')).map(async (picture) => {
      const src = picture.getAttribute('src');
      if (src == null || src.startsWith('data:')) return;
      const data = await loadPicture(src).catch(() => undefined);
      if (data?.startsWith('data:image/')) picture.setAttribute('src', data);
      else picture.removeAttribute('src');
    }),
  );
  const policy = page.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', COPY_POLICY);
  const charset = page.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const paper = page.createElement('style');
  paper.textContent = `@page { size: ${width}pt ${height}pt; margin: 15mm; } table, tr, img { break-inside: avoid; }`;
  page.head.prepend(charset, policy);
  page.head.append(paper);
  return `<!DOCTYPE html>\n${page.documentElement.outerHTML}`;
}
