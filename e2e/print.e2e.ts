// The editor's page on a phone-sized screen, and the page it prints, rendered to PDF by Chromium.
import { inflateSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { card, showPage } from './recordsSupport';
import { createRecord, openSignedIn, readyAccount } from './support';

/**
 * Long headings and the fixed 900px width make the table far wider than the 360px window.
 */
const columns = ['Description of the goods', 'Quantity ordered', 'Unit price in pounds', 'Discount given', 'Amount'];
const row = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
/**
 * Eight rows, with amounts running from 20 to 27. "Chair model 8" is the last, so its presence
 * means the table is there to its end.
 */
const WIDE_TABLE =
  `<table style="width: 900px"><tbody>${row(columns, 'th')}` +
  `${Array.from({ length: 8 }, (_, i) => row([`Chair model ${i + 1}`, '2', '10', '0', `${20 + i}`])).join('')}</tbody></table>`;

/**
 * Stores a document for a new user, opens it from the list as a user would and returns the
 * editor's frame. Callers must do any page set-up before this, because it loads the app.
 */
async function openDocument(page: import('@playwright/test').Page, content: string) {
  const { token } = await readyAccount(page.request);
  await createRecord(page.request, token, '/api/Document', { title: 'Order', content });
  await openSignedIn(page, token);
  await showPage(page, 'Documents');
  await card(page, 'Order').getByRole('button', { name: 'OPEN' }).click();
  await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
  return page.frameLocator('iframe[title="Document"]');
}

test.use({ viewport: { width: 360, height: 740 } });

test('a table wider than the phone scrolls sideways in the editor, so its last column can be seen and edited', async ({
  page,
}) => {
  const frame = await openDocument(page, `<p>Our order:</p>${WIDE_TABLE}`);
  const table = frame.locator('#root table');
  const amount = frame.getByRole('columnheader', { name: 'Amount' });
  await expect(amount).toBeAttached();
  // Measured inside the frame, as the cell's rectangle is, so the two numbers share one origin.
  const pageWidth = await frame.locator('#root').evaluate((root) => root.ownerDocument.documentElement.clientWidth);
  const right = () => amount.evaluate((cell) => cell.getBoundingClientRect().right);
  // The starting condition: were the column already in view, the scrolling below would prove
  // nothing.
  expect(await right()).toBeGreaterThan(pageWidth);

  // The distance is more than the table can scroll; the browser stops it at the far end.
  await table.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect.poll(right).toBeLessThanOrEqual(pageWidth);
  await page.screenshot({ path: 'test-results/wide-table.png' });
  // Text before the table keeps to the page: only the table moved.
  expect(await frame.getByText('Our order:').evaluate((p) => p.getBoundingClientRect().left)).toBeGreaterThanOrEqual(0);
  await amount.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' due');
  await expect(frame.getByRole('columnheader', { name: 'Amount due' })).toBeVisible();
});

/** The first page's size and the content area within it, in points, as Chromium's PDF lays them out. */
function firstPageBox(pdf: Buffer) {
  // Latin-1 maps each byte to one character, so compressed data survives the trip through a string
  // and back.
  const text = pdf.toString('latin1');
  // The first item of the match is the whole text, which turns into NaN and is skipped.
  const [, width, height] = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text)!.map(Number);
  for (const [, stream] of text.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(stream, 'latin1')).toString('latin1');
    } catch {
      // Streams that are not deflated, or not cleanly cut out, are passed over; the page's content
      // is a later or earlier one that does inflate.
      continue;
    }
    // The page's scale into device units, then the clip of the area the page's content is drawn in.
    const scale = /^([\d.]+) 0 0 -[\d.]+ 0 [\d.]+ cm/.exec(content);
    const clip = /([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+) re\nW\* n/.exec(content);
    if (!scale || !clip) continue;
    const [s, x, y, w, h] = [scale[1], ...clip.slice(1)].map(Number);
    // The clip is in units before scaling, with y running down from the top. With s = 0.5 and x =
    // 85, the left margin is 42.5 points. Right and bottom are what is left of the sheet beyond
    // the clip.
    return { width, height, left: x * s, top: y * s, right: width - (x + w) * s, bottom: height - (y + h) * s };
  }
  throw new Error('no page content found in the PDF');
}

test('the printed page is A4 with margins, its tables laid out whole', async ({ page, browser }) => {
  // Must come before the app is loaded, since an init script takes effect from the next navigation
  // on.
  await page.addInitScript(() => {
    // Runs in the print frame too: what would be printed is kept on the app's window.
    window.print = function () {
      (window.top as unknown as { __printed: string }).__printed = document.documentElement.outerHTML;
    };
  });
  await openDocument(page, `<p>Our order:</p>${WIDE_TABLE}`);
  await page.getByRole('button', { name: 'Share' }).click();
  // Gives an empty string until something has been printed, so the poll can simply try again.
  const printed = () => page.evaluate(() => (window as unknown as { __printed?: string }).__printed ?? '');
  await expect.poll(printed).toContain('Chair model 8');

  // A separate page holds nothing but the printed HTML, so the app's own styles cannot help the
  // result.
  const sheet = await browser.newPage();
  await sheet.setContent(await printed());
  // Lets the size set in the document's CSS decide the sheet, rather than the default paper of
  // `pdf()`.
  const box = firstPageBox(await sheet.pdf({ preferCSSPageSize: true }));
  // A4 is 595 x 842 points; 15 mm is 42.5 points.
  expect(box.width).toBeCloseTo(595, -1);
  // A precision of -1 allows a difference of under 5 points; the 0 used for the margins allows
  // under half a point.
  expect(box.height).toBeCloseTo(842, -1);
  for (const margin of [box.left, box.top, box.right, box.bottom]) expect(margin).toBeCloseTo(42.5, 0);

  // `pdf()` uses print styles by itself, but computed styles follow the screen unless told
  // otherwise.
  await sheet.emulateMedia({ media: 'print' });
  const table = await sheet.locator('table').evaluate((element) => {
    const style = getComputedStyle(element);
    return { display: style.display, breakInside: style.breakInside };
  });
  expect(table).toEqual({ display: 'table', breakInside: 'avoid' });
  await sheet.close();
});
